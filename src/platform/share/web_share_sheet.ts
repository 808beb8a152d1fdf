import type { ShareSheet } from './share_sheet';

type Browser = { share?: (data: { text: string }) => Promise<void>; clipboard?: Pick<Clipboard, 'writeText'> };

/**
 * The browser's share sheet where it has one (phones' browsers and web views); elsewhere the text goes to the
 * clipboard so it can still be pasted into a message.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly browser: Browser = navigator) {}

  async share(text: string): Promise<void> {
    if (this.browser.share) return this.browser.share({ text });
    if (!this.browser.clipboard) throw new Error('Nothing to share with');
    return this.browser.clipboard.writeText(text);
  }
}
