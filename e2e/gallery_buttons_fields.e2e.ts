import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { framesDrawn, it, screenshot } from './harness';

describe('gallery: buttons and text fields', () => {
  let page: Page;

  it.beforeEach(async ({ phone }) => {
    page = phone.page;
    await page.goto('/gallery?section=buttons_fields');
    await page.getByTestId('fill').waitFor();
    return () => {
      expect(phone.pageErrors).toEqual([]);
    };
  });

  const demo = (id: string): Locator => page.getByTestId(id);
  const taps = (id: string): Promise<string | null> => page.getByTestId(`${id}-taps`).textContent();
  const style = (locator: Locator, property: 'backgroundColor' | 'backgroundImage' | 'borderTopColor') =>
    locator.evaluate((element, name) => getComputedStyle(element)[name], property);

  /** Waits until the completions line reads `text`, then long enough for a late second call to show. */
  async function settledCompletions(text: string): Promise<string | null> {
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="pin-completions"]')?.textContent === expected,
      text,
    );
    // The field reports 300 ms after the last digit; three times that shows whether it reported twice.
    await page.clock.runFor(1000);
    await framesDrawn(page);
    return demo('pin-completions').textContent();
  }

  it('PIN field: a pasted "12345" completes once with "1234"; letters are refused; a loading field takes nothing', async () => {
    await page.clock.install();
    const input = demo('pin').locator('input');
    await input.focus();
    await page.keyboard.insertText('12345');
    expect(await settledCompletions('1234')).toBe('1234');
    expect(await input.inputValue()).toBe('1234');
    expect(await demo('pin').locator('.talvo-pin__dot').allTextContents()).toEqual(['•', '•', '•', '•']);
    // Completing gives up the keyboard.
    expect(await input.evaluate((element) => document.activeElement === element)).toBe(false);
    await screenshot(page, 'buttons-fields-pin-filled');

    await input.focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('a7b');
    expect(await input.inputValue()).toBe('7');
    await page.keyboard.type('x12y3');
    expect(await settledCompletions('1234,7123')).toBe('1234,7123');

    expect(await demo('pin-loading').locator('input').isDisabled()).toBe(true);
  });

  it('SmallFilledButton: grey 0xFF888888 when disabled; busy shows a spinner, keeps the gradient and ignores taps', async () => {
    const disabled = demo('small-disabled').locator('button');
    expect(await style(disabled, 'backgroundColor')).toBe('rgb(136, 136, 136)');
    expect(await style(disabled, 'backgroundImage')).toBe('none');
    await disabled.click({ force: true });
    expect(await taps('small-disabled')).toBe('taps: 0');

    const busy = demo('small-busy').locator('button.talvo-tap-surface');
    expect(await busy.locator('ion-spinner').isVisible()).toBe(true);
    expect(await style(busy, 'backgroundImage')).toContain('linear-gradient');
    await busy.click({ force: true });
    expect(await taps('small-busy')).toBe('taps: 0');

    await page.getByTestId('toggle-busy').click();
    expect(await busy.locator('ion-spinner').count()).toBe(0);
    expect(await busy.textContent()).toBe('Continue');
    await busy.click();
    expect(await taps('small-busy')).toBe('taps: 1');

    await demo('small-enabled').locator('button').click();
    await demo('fill').locator('button').click();
    expect([await taps('small-enabled'), await taps('fill')]).toEqual(['taps: 1', 'taps: 1']);
  });

  it('unlock buttons: brand gradient, or the given colour brightening; busy and disabled buttons ignore taps', async () => {
    const [brand, coloured] = await demo('unlock').locator('button').all();
    expect(await style(brand, 'backgroundImage')).toContain('rgb(95, 66, 226)');
    expect(await style(coloured, 'backgroundColor')).toBe('rgb(31, 138, 112)');
    expect(await style(coloured, 'backgroundImage')).toContain('rgb(31, 138, 112)');
    expect(await style(coloured, 'backgroundImage')).not.toContain('rgb(95, 66, 226)');

    const google = demo('google-busy').locator('button');
    expect(await style(google, 'borderTopColor')).toBe('rgb(75, 75, 75)');
    await google.click({ force: true });
    expect(await taps('google-busy')).toBe('taps: 0');
    expect(await style(demo('social').locator('button').first(), 'borderTopColor')).toBe('rgb(221, 229, 233)');

    const unlock = demo('unlock-disabled').locator('button');
    expect(await style(unlock, 'backgroundColor')).toBe('rgb(136, 136, 136)');
    expect(await style(unlock, 'backgroundImage')).toBe('none');
    await unlock.click({ force: true });
    expect(await taps('unlock-disabled')).toBe('taps: 0');
  });

  it('password field: hidden with the open eye at first, shown with the struck eye after a tap', async () => {
    const input = demo('password').locator('input');
    const eye = demo('password').locator('button');
    await input.fill('Secret123');
    expect(await input.getAttribute('type')).toBe('password');
    expect(await eye.getAttribute('aria-label')).toBe('Show password');
    await eye.click();
    // Ionic hands the new type to its inner input a moment after React re-renders.
    await expect.poll(() => input.getAttribute('type')).toBe('text');
    await expect.poll(() => eye.getAttribute('aria-label')).toBe('Hide password');
    expect(await input.inputValue()).toBe('Secret123');
    await eye.click();
    await expect.poll(() => input.getAttribute('type')).toBe('password');
  });

  it('form check: each failing field shows its message under it until checked again', async () => {
    await demo('email').locator('input').fill(' jane@mail.com');
    await page.getByTestId('validate').click();
    expect(await page.getByTestId('validate-result').textContent()).toBe('invalid');
    expect(await demo('email').getByRole('alert').textContent()).toBe('Enter a valid email');
    expect(await demo('password').getByRole('alert').textContent()).toBe('This field cannot be empty');
    await demo('email').locator('input').focus();
    await screenshot(page, 'buttons-fields-errors');

    // What was typed reaches the check untrimmed; fixing both fields clears both messages.
    await demo('email').locator('input').fill('jane@mail.com');
    await demo('password').locator('input').fill('Secret123');
    await page.getByTestId('validate').click();
    expect(await page.getByTestId('validate-result').textContent()).toBe('valid');
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('drop-down: shows the given choice and reports the new one; without a callback it is disabled', async () => {
    const select = demo('drop-down').locator('ion-select');
    expect(await select.locator('[part="text"]').textContent()).toBe('Male');
    await select.click();
    const option = page.locator('ion-popover ion-radio', { hasText: 'Prefer not to answer' });
    await option.waitFor();
    await screenshot(page, 'buttons-fields-drop-down');
    await option.click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    expect(await page.getByTestId('drop-down-value').textContent()).toBe('chosen: Prefer not to answer');
    expect(await select.locator('[part="text"]').textContent()).toBe('Prefer not to answer');
    expect(await demo('drop-down-disabled').locator('ion-select').evaluate((element: HTMLIonSelectElement) => element.disabled)).toBe(true);
  });

  it('read-only field with a suffix: taps on the field and on the icon both reach the screen', async () => {
    const field = demo('date').locator('ion-input');
    await field.locator('input').click();
    await field.locator('.talvo-icon').click();
    expect(await page.getByTestId('date-taps').textContent()).toBe('taps: 2');
    expect(await field.locator('input').inputValue()).toBe('');
    expect(await field.locator('input').getAttribute('readonly')).not.toBeNull();
  });

  it('a 10-line field is ten lines high while empty, and stays so when full', async () => {
    const textarea = demo('ten-lines').locator('textarea');
    const measure = () =>
      textarea.evaluate((element) => ({
        height: element.clientHeight,
        fontSize: parseFloat(getComputedStyle(element).fontSize),
      }));
    const empty = await measure();
    expect(await textarea.getAttribute('rows')).toBe('10');
    expect(empty.height).toBeGreaterThanOrEqual(10 * empty.fontSize);
    await textarea.fill(Array.from({ length: 15 }, (_, i) => `line ${i + 1}`).join('\n'));
    expect((await measure()).height).toBe(empty.height);
  });

  it('the review field grows with its text up to four lines, then scrolls', async () => {
    const textarea = demo('plain').locator('textarea');
    const lines = (count: number) => Array.from({ length: count }, (_, i) => `line ${i + 1}`).join('\n');
    // The field resizes a frame or two after its text changes.
    const height = async () => {
      await textarea.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      return textarea.evaluate((element) => element.clientHeight);
    };
    const one = await height();
    await textarea.fill(lines(2));
    expect(await height()).toBeGreaterThan(one);
    await textarea.fill(lines(4));
    const four = await height();
    await textarea.fill(lines(8));
    expect(await height()).toBe(four);
    expect(await textarea.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  });

  it('quick chat: a chat link that cannot be opened shows "Couldn\'t lauch whatsapp"', async () => {
    // The browser refuses every new window, as a pop-up blocker does.
    await page.evaluate(() => (window.open = () => null));
    await demo('quick-chat').locator('button').click();
    const toast = page.locator('ion-toast');
    await toast.getByText("Couldn't lauch whatsapp").waitFor();
    expect(await toast.count()).toBe(1);
    await screenshot(page, 'buttons-fields-snack-bar');
  });

  it('stars: the read-only row shows the rating; the input row reports the tapped star', async () => {
    const rows = demo('stars').getByRole('img');
    expect(await rows.first().getAttribute('aria-label')).toBe('3 of 5 stars');
    expect(await rows.first().locator('.talvo-icon').count()).toBe(5);
    expect(await rows.last().locator('.talvo-icon').count()).toBe(7);

    await demo('stars-input').getByRole('radio', { name: '4 stars' }).click();
    expect(await page.getByTestId('stars-input-value').textContent()).toBe('rating: 4');
    expect(await demo('stars-input').getByRole('radio', { name: '4 stars' }).getAttribute('aria-checked')).toBe('true');
  });

  it('looks like the app', async () => {
    await screenshot(page, 'buttons-fields-1');
    for (const [id, name] of [
      ['social', 'buttons-fields-2'],
      ['password', 'buttons-fields-3'],
      ['drop-down', 'buttons-fields-4'],
    ]) {
      await demo(id).evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await screenshot(page, name);
    }
  });
});
