import type { LinkLauncher } from './link_launcher';

type Opener = Pick<Window, 'open'> & { location: Pick<Location, 'assign'> };

/**
 * Web pages open in a new tab; a blocked pop-up is the one refusal a page can see. Other schemes (mail, chat)
 * go to the browser, which hands them to their application and never says whether one exists.
 */
export class WebLinkLauncher implements LinkLauncher {
  constructor(private readonly browser: Opener = window) {}

  async launch(url: string): Promise<boolean> {
    if (!/^https?:/i.test(url)) {
      this.browser.location.assign(url);
      return true;
    }
    const opened = this.browser.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not reach back into the app.
    opened.opener = null;
    return true;
  }
}
