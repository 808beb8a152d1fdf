// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../testing/render';
import { ExpandableText } from './audio_player_screen_bottom_sheet';

describe('ExpandableText', () => {
  it('shows a short description whole, with no link', async () => {
    // 240 characters is the upper limit for showing the text whole, so this checks the boundary
    // itself.
    const { container } = await render(<ExpandableText text={'a'.repeat(240)} />);
    expect(container.textContent).toBe('a'.repeat(240));
    expect(container.querySelector('button')).toBeNull();
  });

  it('cuts a long description after 240 characters until "Read More", and again on "Show less"', async () => {
    // The text has 247 characters, and its distinct ending shows whether the cut part is visible.
    const text = `${'a'.repeat(240)}THE END`;
    const { container } = await render(<ExpandableText text={text} />);
    // Looks the button up again at each use, so a toggle that replaces the element does not leave
    // the test clicking the old one.
    const link = () => container.querySelector('button')!;
    expect(container.textContent).toBe(`${'a'.repeat(240)}…  Read More..`);
    await act(async () => link().click());
    expect(container.textContent).toBe(`${text} Show less.`);
    await act(async () => link().click());
    expect(container.textContent).toBe(`${'a'.repeat(240)}…  Read More..`);
  });
});
