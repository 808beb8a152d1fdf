import { swallowFailure } from '../../../platform/bloc/swallow_failure';
import { appServices } from '../../../platform/di/app_services';
import type { ShareSheet } from '../../../platform/share/share_sheet';
import { BuildSettings } from '../../../utils/settings/build_settings';

/**
 * The base every shared link starts with: "https://", the share-link host and one path segment. Both are
 * build settings, read when a link is built.
 */
function shareLinkBase(): string {
  const host = BuildSettings.shareLinkHost;
  const alias = BuildSettings.shareLinkAlias;
  // Without them every link would be broken; sharing then fails like any other share failure.
  if (!host || !alias) throw new Error('The share-link settings are missing');
  return `https://${host}/${alias}`;
}

function contentUrl(kind: 'title' | 'podcast', id: string): string {
  return `${shareLinkBase()}/${kind}/${encodeURIComponent(id)}`;
}

/** The links of the content the app shares; incoming deep links come back in the same shape. */
export class DataDetails {
  static titleUrl(id: string): string {
    return contentUrl('title', id);
  }

  static podcastUrl(id: string): string {
    return contentUrl('podcast', id);
  }
}

function shareText(name: string, link: string): string {
  return `I'm listening to ${name} on Talvo Audio. Check it out and lots more for Free! \n${link}`;
}

/**
 * Opens the system share sheet for a title or podcast, optionally at one episode. Called statically from
 * anywhere: the sheet is the one of the instance the run's container holds.
 */
export class AppShare {
  constructor(private readonly sheet: ShareSheet) {}

  /** Start-up hands over the platform's share sheet. */
  static connect(sheet: ShareSheet): void {
    appServices().addInstance(AppShare, new AppShare(sheet));
  }

  static shareTitle(id: string, name: string, musicID?: string): Promise<void> {
    return AppShare.share('title', id, name, musicID);
  }

  static sharePodcast(id: string, name: string, musicID?: string): Promise<void> {
    return AppShare.share('podcast', id, name, musicID);
  }

  /** A missing share facility or a cancelled sheet is not worth telling the user about. */
  private static async share(
    kind: 'title' | 'podcast',
    id: string,
    name: string,
    musicID: string | undefined,
  ): Promise<void> {
    await swallowFailure(async () => {
      const { sheet } = appServices().getService(AppShare);
      const url = contentUrl(kind, id);
      const link = musicID ? `${url}/episode/${encodeURIComponent(musicID)}` : url;
      await sheet.share(shareText(name, link));
    });
  }
}
