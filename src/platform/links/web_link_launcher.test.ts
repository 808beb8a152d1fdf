/*
 * Checks that web pages go to a new tab and other schemes to location.assign, using a fake browser
 * passed to the launcher in place of window.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebLinkLauncher } from './web_link_launcher';

/**
 * The argument is what open answers: an object for a new tab, null for a blocked pop-up.
 */
function browser(opened: { opener: unknown } | null) {
  return { open: vi.fn(() => opened as Window | null), location: { assign: vi.fn() } };
}

describe('WebLinkLauncher', () => {
  it('opens a web page in a new tab that cannot reach back', async () => {
    // The opener starts as an object, so finding null later proves that launch cleared it.
    const tab = { opener: {} };
    const fake = browser(tab);
    await expect(new WebLinkLauncher(fake).launch('https://talvo.example/terms')).resolves.toBe(true);
    expect(fake.open).toHaveBeenCalledWith('https://talvo.example/terms', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers that it cannot open a page whose tab was blocked', async () => {
    await expect(new WebLinkLauncher(browser(null)).launch('https://talvo.example/terms')).resolves.toBe(false);
  });

  it('hands other schemes to the browser without a new tab', async () => {
    const fake = browser(null);
    await expect(new WebLinkLauncher(fake).launch('mailto:help@talvo.example')).resolves.toBe(true);
    expect(fake.location.assign).toHaveBeenCalledWith('mailto:help@talvo.example');
    expect(fake.open).not.toHaveBeenCalled();
  });
});
