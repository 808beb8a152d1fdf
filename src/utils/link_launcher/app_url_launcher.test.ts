import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingLinkLauncher } from '../../platform/links/link_launcher';
import { fakePlatform } from '../../testing/fake_platform';
import { AppError } from '../error/app_error';
import { BuildSettings } from '../settings/build_settings';
import { AppUrlLauncher } from './app_url_launcher';

let launcher: RecordingLinkLauncher;
beforeEach(async () => {
  Object.assign(BuildSettings, {
    privacyPolicyUrl: 'https://talvo.example/privacy',
    termsAndConditionsUrl: 'https://talvo.example/terms',
    supportEmail: 'help@talvo.example',
    supportEmailSubject: 'Help & support',
    feedbackFormUrl: 'https://forms.example/talvo',
    supportChatUrl: 'https://chat.example/2348000000000',
    appStoreUrl: 'https://store.example/talvo',
  });
  launcher = new RecordingLinkLauncher();
  await fakePlatform({ links: launcher });
});

const targets: [string, () => Promise<void>, string, string][] = [
  ['openPrivacyPolicy', () => AppUrlLauncher.openPrivacyPolicy(), 'https://talvo.example/privacy', 'Could not launch privacy policy'],
  ['openTermsAndConditions', () => AppUrlLauncher.openTermsAndConditions(), 'https://talvo.example/terms', 'Could not launch terms and condition app'],
  ['openEmailChat', () => AppUrlLauncher.openEmailChat(), 'mailto:help@talvo.example?subject=Help%20%26%20support&body=I%20need%20help%20in', 'Could not launch mail app'],
  ['openFeedackChat', () => AppUrlLauncher.openFeedackChat(), 'https://forms.example/talvo', 'Could not launch mail app'],
  ['openQuickChat', () => AppUrlLauncher.openQuickChat(), 'https://chat.example/2348000000000/?text=Hi%20Talvo%20Audio%20Team,%20I%20need%20some%20help', 'Could not launch whatsapp'],
  ['openAppStore', () => AppUrlLauncher.openAppStore(), 'https://store.example/talvo', 'Could not launch mobile store'],
];

const failureOf = (promise: Promise<unknown>) => promise.then(() => expect.fail('should have failed'), (e: unknown) => e);

describe('AppUrlLauncher', () => {
  it.each(targets)('%s opens its link', async (_, open, link) => {
    await open();
    expect(launcher.callsOf('launch')).toEqual([[link]]);
  });

  it.each(targets)('%s fails with its text and 400 when the link cannot be opened', async (_, open, _link, text) => {
    launcher.canOpen = false;
    const failure = await failureOf(open());
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message: text, code: 400 });
  });

  it('fails without launching when the build has no address for the link', async () => {
    BuildSettings.supportEmail = '';
    expect(await failureOf(AppUrlLauncher.openEmailChat())).toMatchObject({ message: 'Could not launch mail app', code: 400 });
    expect(launcher.calls).toEqual([]);
  });

  it('lets a failure of the platform through unchanged', async () => {
    const broken = new Error('launcher crashed');
    launcher.failWith = broken;
    expect(await failureOf(AppUrlLauncher.openAppStore())).toBe(broken);
  });

  it('opens web addresses from server text, and nothing else', async () => {
    for (const link of ['https://talvo.example/a b', 'http://talvo.example', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url']) {
      await AppUrlLauncher.openWebLink(link);
    }
    expect(launcher.callsOf('launch')).toEqual([['https://talvo.example/a%20b'], ['http://talvo.example/']]);
    launcher.canOpen = false;
    await expect(AppUrlLauncher.openWebLink('https://talvo.example')).resolves.toBeUndefined();
  });
});

