import { appServices } from '../../platform/di/app_services';
import type { LinkLauncher } from '../../platform/links/link_launcher';
import { AppError } from '../error/app_error';
import { BuildSettings } from '../settings/build_settings';

const MAIL_BODY = 'I need help in';
const CHAT_GREETING = 'Hi Talvo Audio Team, I need some help';

/**
 * Opens the app's external pages and support contacts. A link the platform cannot open fails with an
 * `AppError` the calling screen shows; so does one whose address this build has no setting for.
 */
export class AppUrlLauncher {
  constructor(private readonly launcher: LinkLauncher) {}

  /** Start-up hands over the platform's launcher; the run's container holds it for the static calls. */
  static connect(launcher: LinkLauncher): void {
    appServices().addInstance(AppUrlLauncher, new AppUrlLauncher(launcher));
  }

  static openPrivacyPolicy(): Promise<void> {
    return AppUrlLauncher.open(BuildSettings.privacyPolicyUrl, 'Could not launch privacy policy');
  }

  static openTermsAndConditions(): Promise<void> {
    return AppUrlLauncher.open(BuildSettings.termsAndConditionsUrl, 'Could not launch terms and condition app');
  }

  static openEmailChat(): Promise<void> {
    const address = BuildSettings.supportEmail;
    const link =
      address &&
      `mailto:${address}?subject=${encodeURIComponent(BuildSettings.supportEmailSubject)}` +
        `&body=${encodeURIComponent(MAIL_BODY)}`;
    return AppUrlLauncher.open(link, 'Could not launch mail app');
  }

  static openFeedackChat(): Promise<void> {
    return AppUrlLauncher.open(BuildSettings.feedbackFormUrl, 'Could not launch mail app');
  }

  static openQuickChat(): Promise<void> {
    const base = BuildSettings.supportChatUrl;
    return AppUrlLauncher.open(base && `${base}/?text=${encodeURI(CHAT_GREETING)}`, 'Could not launch whatsapp');
  }

  static openAppStore(): Promise<void> {
    return AppUrlLauncher.open(BuildSettings.appStoreUrl, 'Could not launch mobile store');
  }

  /**
   * A web address found in server text, opened outside the app. Anything but an http or https address is
   * left alone, and so is one the platform cannot open.
   */
  static async openWebLink(link: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    // Before start-up has connected a launcher, the link is left alone like any other it cannot open.
    let launcher: LinkLauncher;
    try {
      launcher = AppUrlLauncher.connected();
    } catch {
      return;
    }
    await launcher.launch(url.href);
  }

  /** An empty link stands for a missing setting: handing it to a browser would reload the app instead. */
  private static async open(link: string, failure: string): Promise<void> {
    const launcher = AppUrlLauncher.connected();
    if (!link || !(await launcher.launch(link))) throw new AppError(failure, 400);
  }

  private static connected(): LinkLauncher {
    return appServices().getService(AppUrlLauncher).launcher;
  }
}
