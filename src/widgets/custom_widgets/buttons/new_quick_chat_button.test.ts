import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../utils/error/app_error';
import { showSnackBar } from '../dialogs/overlay_host';
import { openQuickChatOrTell } from './new_quick_chat_button';

vi.mock('../dialogs/overlay_host', () => ({ showSnackBar: vi.fn() }));

describe('openQuickChatOrTell', () => {
  beforeEach(() => vi.mocked(showSnackBar).mockClear());

  it('tells the user when the chat cannot be opened', async () => {
    await openQuickChatOrTell(() => Promise.reject(new AppError('Could not launch whatsapp', 400)));
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith("Couldn't lauch whatsapp");
  });

  it('passes any other failure on unchanged, without a snack bar', async () => {
    const bug = new TypeError('launcher missing');
    await expect(openQuickChatOrTell(() => Promise.reject(bug))).rejects.toBe(bug);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('stays quiet when the chat opens', async () => {
    await openQuickChatOrTell(() => Promise.resolve());
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
