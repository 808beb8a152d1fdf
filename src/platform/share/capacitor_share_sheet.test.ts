/*
 * Checks the phone's share adapter against a mocked plug-in. By default the device can share and
 * the sheet succeeds; single cases override one of these answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Share } from '@capacitor/share';
import { CapacitorShareSheet } from './capacitor_share_sheet';

vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));

/**
 * Holds an apostrophe, a line break and a link, so any trimming, escaping or splitting of the text
 * would break the exact match below.
 */
const SHARE_TEXT =
  "I'm listening to Night Tales on Talvo Audio. Check it out and lots more for Free! \nhttps://talvo.test/share/title/12/episode/34";

describe('CapacitorShareSheet', () => {
  beforeEach(() => {
    vi.mocked(Share.canShare).mockReset().mockResolvedValue({ value: true });
    vi.mocked(Share.share).mockReset().mockResolvedValue({});
  });

  it('hands the text alone, unchanged, to the phone share sheet', async () => {
    await new CapacitorShareSheet().share(SHARE_TEXT);
    expect(Share.share).toHaveBeenCalledExactlyOnceWith({ text: SHARE_TEXT });
  });

  it('fails when the user closes the sheet', async () => {
    vi.mocked(Share.share).mockRejectedValue(new Error('Share canceled'));
    await expect(new CapacitorShareSheet().share('hello')).rejects.toThrow('Share canceled');
  });

  it('fails without opening anything when the device cannot share', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    // The refusal comes from the adapter itself, since the mocked `share` would have succeeded;
    // the next check confirms it was not reached.
    await expect(new CapacitorShareSheet().share('hello')).rejects.toThrow();
    expect(Share.share).not.toHaveBeenCalled();
  });
});
