/*
 * Checks that NavigationBarTint runs its calls in order and restores the look it first read, even
 * when the bar is slow or fails. The recording bar keeps the calls, and each test awaits settled
 * before comparing them, since show and end only queue work.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNavigationBar, type NavigationBarLook, type SystemNavigationBar } from './navigation_bar';
import { NavigationBarTint } from './navigation_bar_tint';

const PLAYER: NavigationBarLook = { color: '#3d4a52', darkButtons: false, dividerColor: '#3d4a52' };
const LATER: NavigationBarLook = { color: '#28323a', darkButtons: false, dividerColor: '#28323a' };

describe('NavigationBarTint', () => {
  it('reads the look first, shows each look in order and puts the first one back at the end', async () => {
    const bar = new RecordingNavigationBar();
    // Taken before any tint, because setLook replaces the bar's current look.
    const before = bar.current;
    const tint = new NavigationBarTint(bar);
    tint.show(PLAYER);
    tint.show(LATER);
    tint.end();
    // Comes after end, so it must leave no call in the expected list.
    tint.show(PLAYER);
    await tint.settled();
    expect(bar.calls).toEqual([
      { method: 'look', args: [] },
      { method: 'setLook', args: [PLAYER] },
      { method: 'setLook', args: [LATER] },
      { method: 'setLook', args: [before] },
    ]);
  });

  it('waits for a slow read, so the look put back is never its own', async () => {
    const bar = new RecordingNavigationBar();
    // Assigned only when look runs, which the tint's constructor triggers, so it can be called
    // only once the tint exists.
    let answer!: () => void;
    const slow: SystemNavigationBar = {
      look: () => new Promise((resolve) => (answer = () => resolve({ color: '#000000', darkButtons: false }))),
      setLook: (look) => bar.setLook(look),
    };
    const tint = new NavigationBarTint(slow);
    tint.show(PLAYER);
    tint.end();
    answer();
    await tint.settled();
    expect(bar.callsOf('setLook')).toEqual([[PLAYER], [{ color: '#000000', darkButtons: false }]]);
  });

  it('leaves a bar alone whose look cannot be read, as it could not be put back', async () => {
    // Only look is replaced; setLook still records, so an empty list proves that nothing was set.
    const bar = Object.assign(new RecordingNavigationBar(), { look: () => Promise.reject(new Error('no window')) });
    const tint = new NavigationBarTint(bar);
    tint.show(PLAYER);
    tint.end();
    await tint.settled();
    expect(bar.callsOf('setLook')).toEqual([]);
  });

  it('keeps going after a failed call', async () => {
    const bar = new RecordingNavigationBar();
    const tint = new NavigationBarTint(bar);
    // Lets the first read succeed before failures start. Had the read failed, there would be no
    // look to restore and setLook would not be called at all.
    await tint.settled();
    bar.failWith = new Error('Invalid color provided.');
    tint.show(PLAYER);
    await tint.settled();
    bar.failWith = undefined;
    tint.end();
    await tint.settled();
    expect(bar.callsOf('setLook')).toEqual([[PLAYER], [{ color: '#000000', darkButtons: false }]]);
  });
});
