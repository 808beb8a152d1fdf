/*
 * Checks what the Android navigation bar class sends to its plug-in and what it passes back, with
 * both plug-in calls mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { CapacitorNavigationBar } from './capacitor_navigation_bar';

vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: { getNavigationBarColor: vi.fn(), setNavigationBarColor: vi.fn() },
}));

describe('CapacitorNavigationBar', () => {
  beforeEach(() => {
    // Resetting before each test drops the recorded calls, which the exactly-once check relies on,
    // and the rejection that the last test sets.
    vi.mocked(NavigationBar.getNavigationBarColor).mockReset().mockResolvedValue({ color: '#1A1A1A', darkButtons: true });
    vi.mocked(NavigationBar.setNavigationBarColor).mockReset().mockResolvedValue();
  });

  it("reads the bar's colour and buttons, with no divider the plug-in could report", async () => {
    await expect(new CapacitorNavigationBar().look()).resolves.toEqual({ color: '#1A1A1A', darkButtons: true });
  });

  // The third value is the divider the plug-in must receive: '#3d4a52' goes through unchanged, a
  // missing one becomes 'transparent'.
  it.each([
    ['with its divider', { color: '#3d4a52', darkButtons: false, dividerColor: '#3d4a52' }, '#3d4a52'],
    ['without a divider, so none is left over from before', { color: '#1A1A1A', darkButtons: true }, 'transparent'],
  ])('sets a look %s', async (_case, look, dividerColor) => {
    await new CapacitorNavigationBar().setLook(look);
    expect(NavigationBar.setNavigationBarColor).toHaveBeenCalledExactlyOnceWith({
      color: look.color,
      darkButtons: look.darkButtons,
      dividerColor,
    });
  });

  it("passes the plug-in's failures on", async () => {
    // The class does not catch this itself; NavigationBarTint, which queues the calls, is where
    // failures are swallowed.
    vi.mocked(NavigationBar.setNavigationBarColor).mockRejectedValue(new Error('Invalid color provided.'));
    await expect(new CapacitorNavigationBar().setLook({ color: '#zz', darkButtons: false })).rejects.toThrow('Invalid color');
  });
});
