import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingDeepLinkClient } from '../../../platform/deep_link/deep_link';
import { RecordingHostLinkChannel } from '../../../platform/deep_link/host_link_channel';
import { RecordingShareSheet } from '../../../platform/share/share_sheet';
import { AppDeepLink } from '../deep_links/app_deep_link';
import { FakeAppRouter } from '../../../testing/fake_app_router';
import { fakePlatform } from '../../../testing/fake_platform';
import type { IMemberSession } from '../../session/member/member_session';
import { BuildSettings } from '../../../utils/settings/build_settings';
import { AppShare, DataDetails } from './app_share';

const TEXT = "I'm listening to Night Tales on Talvo Audio. Check it out and lots more for Free! \n";

let sheet: RecordingShareSheet;
const shared = () => sheet.callsOf('share').map(([text]) => text as string);

beforeEach(async () => {
  BuildSettings.shareLinkHost = 'talvo.test';
  BuildSettings.shareLinkAlias = 'share';
  sheet = new RecordingShareSheet();
  await fakePlatform({ share: sheet });
});

describe('AppShare', () => {
  it.each([
    ['a title', () => AppShare.shareTitle('12', 'Night Tales'), 'https://talvo.test/share/title/12'],
    [
      'a title episode',
      () => AppShare.shareTitle('12', 'Night Tales', '34'),
      'https://talvo.test/share/title/12/episode/34',
    ],
    ['a podcast', () => AppShare.sharePodcast('7', 'Night Tales'), 'https://talvo.test/share/podcast/7'],
    [
      'a podcast episode',
      () => AppShare.sharePodcast('7', 'Night Tales', '8'),
      'https://talvo.test/share/podcast/7/episode/8',
    ],
  ])('shares %s with the fixed text', async (_name, share, link) => {
    await share();
    expect(shared()).toEqual([TEXT + link]);
  });

  it('builds links that the app follows back to the same page', async () => {
    await AppShare.shareTitle('12', 'Night Tales', '34');
    const link = shared()[0].split('\n')[1];
    const router = new FakeAppRouter('/home');
    const session = { memberProfile: {}, isGuest: null } as IMemberSession;
    const sources = { deepLinks: new RecordingDeepLinkClient(), hostLinks: new RecordingHostLinkChannel() };
    const stop = AppDeepLink.initDeepLinks(router, session, sources, () => {});
    sources.deepLinks.emit({ '+non_branch_link': link });
    stop();
    expect(router.location).toBe('/home/title/12/episode/34');
    expect(DataDetails.podcastUrl('7')).toBe('https://talvo.test/share/podcast/7');
  });

  it('swallows a failing or cancelled share sheet and missing link settings', async () => {
    sheet.failWith = new Error('cancelled');
    await expect(AppShare.sharePodcast('7', 'Night Tales')).resolves.toBeUndefined();
    BuildSettings.shareLinkHost = '';
    sheet.failWith = undefined;
    await expect(AppShare.shareTitle('12', 'Night Tales')).resolves.toBeUndefined();
    expect(sheet.calls).toHaveLength(1);
  });
});
