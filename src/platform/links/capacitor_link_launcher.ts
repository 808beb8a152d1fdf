import type { LinkLauncher } from './link_launcher';

/**
 * The native shell hands a link opened in a new window to the system, which picks the browser, mail or chat
 * application. No installed plug-in can ask whether such an application exists, and the shell's answer to
 * `window.open` says nothing about it (it gives no window even when the link opened), so every link counts
 * as opened.
 */
export class CapacitorLinkLauncher implements LinkLauncher {
  async launch(url: string): Promise<boolean> {
    window.open(url, '_system');
    return true;
  }
}
