/*
 * Checks that the phone's link opener turns each answer of the app-launcher plug-in into a plain
 * boolean, with the plug-in mocked so that no real app opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorLinkLauncher } from './capacitor_link_launcher';

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

describe('CapacitorLinkLauncher', () => {
  beforeEach(() => {
    vi.mocked(AppLauncher.openUrl).mockReset();
  });

  it.each([
    ['an app took the link', { completed: true }, true],
    ['no app takes it', { completed: false }, false],
    ['the system rejects it', new Error('Invalid URL'), false],
  ])('answers whether the link opened: %s', async (_case, answer, opened) => {
    // The Error row becomes a rejected promise, so it runs the launcher's catch and must come out
    // as false, not as a throw.
    if (answer instanceof Error) vi.mocked(AppLauncher.openUrl).mockRejectedValue(answer);
    else vi.mocked(AppLauncher.openUrl).mockResolvedValue(answer);
    await expect(new CapacitorLinkLauncher().launch('mailto:help@talvo.example')).resolves.toBe(opened);
    expect(AppLauncher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: 'mailto:help@talvo.example' });
  });
});
