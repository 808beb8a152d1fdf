import { describe, expect, it } from 'vitest';
import { headerFlagsAt, INITIAL_HEADER_FLAGS, type HeaderFlags } from './header_effects';

const flags = (isHeaderScrolled: boolean, showTitleInAppBar: boolean): HeaderFlags => ({ isHeaderScrolled, showTitleInAppBar });

describe('headerFlagsAt', () => {
  it.each<[number, HeaderFlags, HeaderFlags]>([
    [500, flags(true, false), flags(false, false)],
    [400, flags(true, false), flags(true, false)],
    [400, flags(false, false), flags(false, false)],
    [250, flags(false, true), flags(true, false)],
    [70.5, flags(true, false), flags(true, false)],
    [70.5, flags(true, true), flags(true, true)],
    [71, flags(false, false), flags(false, false)],
    [70, flags(true, false), flags(true, true)],
    // Straight from the top to under the app bar.
    [-300, INITIAL_HEADER_FLAGS, flags(true, true)],
  ])('at y = %s, %o becomes %o', (y, before, after) => {
    expect(headerFlagsAt(y, before)).toEqual(after);
  });

  it('keeps the same object when nothing changes, so the page does not redraw', () => {
    const shown = flags(true, true);
    expect(headerFlagsAt(-20, shown)).toBe(shown);
  });
});
