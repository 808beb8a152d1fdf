/*
 * Checks which route the browser adapter takes, depending on what the object passed to its
 * constructor offers: the share sheet first, then the clipboard, otherwise a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './web_share_sheet';

describe('WebShareSheet', () => {
  it('opens the browser share sheet with the text alone when there is one', async () => {
    const browser = { share: vi.fn(async () => {}), clipboard: { writeText: vi.fn(async () => {}) } };
    await new WebShareSheet(browser).share('hello');
    expect(browser.share).toHaveBeenCalledWith({ text: 'hello' });
    expect(browser.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('copies the text to the clipboard without a share sheet', async () => {
    // Leaving out `share` altogether is what sends the adapter to the clipboard.
    const browser = { clipboard: { writeText: vi.fn(async () => {}) } };
    await new WebShareSheet(browser).share('hello');
    expect(browser.clipboard.writeText).toHaveBeenCalledWith('hello');
  });

  it('fails when the browser has neither', async () => {
    await expect(new WebShareSheet({}).share('hello')).rejects.toThrow();
  });
});
