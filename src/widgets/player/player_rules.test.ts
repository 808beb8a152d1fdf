/*
 * Checks the player's rules as plain functions, with no rendering: speeds, transport buttons,
 * slider and times, drags, and what an episode offers to whom. Most are tables of input and
 * expected result, in which neighbouring rows differ in the one fact that changes the outcome. The
 * episode rules apply the first rule that fits, so several rows meet two conditions at once to pin
 * down which one wins.
 */
import { describe, expect, it } from 'vitest';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import {
  episodeBadge,
  episodeTapAction,
  LOGIN_REQUIRED_MESSAGE,
  PLAYER_SPEEDS,
  positionOfSliderValue,
  remainingText,
  sheetStopAfterDrag,
  sliderValue,
  speedLabel,
  transportEnabled,
  UNLOCK_PREVIOUS_MESSAGE,
  type LoginKind,
} from './player_rules';
import { isDownwardFling } from '../custom_widgets/player/downward_fling';

/**
 * Unlocked unless a test says otherwise, and with no price or paid flag. An episode that should be
 * locked must say so, or it won't block the one after it.
 */
const episode = (id: string, fields: { isPaid?: boolean; isUnlocked?: boolean; coins?: number; typeID?: string } = {}) =>
  new AppAudioModel({ musicId: id, titleId: '7', typeID: '1', url: '', title: 'T', image: '', isUnlocked: true, ...fields });

describe('speed menu', () => {
  it('labels every offered speed with a decimal, the player speed when it is none of them', () => {
    expect(PLAYER_SPEEDS.map((_, index) => speedLabel(index, 1))).toEqual(['0.5x', '0.75x', '1.0x', '1.25x', '1.5x']);
    expect(speedLabel(PLAYER_SPEEDS.indexOf(1), 1)).toBe('1.0x');
    // Index -1 is what indexOf gives for a speed outside the menu. The lookup then finds nothing
    // and the player's own speed is written instead, 2 as "2.0x".
    expect(speedLabel(-1, 1.1)).toBe('1.1x');
    expect(speedLabel(-1, 2)).toBe('2.0x');
  });
});

describe('transport controls', () => {
  // Each end shuts only the button that leads beyond it, while loading shuts all three.
  it.each([
    [{}, { previous: true, playPause: true, next: true }],
    [{ isAtStart: true }, { previous: false, playPause: true, next: true }],
    [{ isAtEnd: true }, { previous: true, playPause: true, next: false }],
    [{ isAtStart: true, isAtEnd: true }, { previous: false, playPause: true, next: false }],
    [{ isLoading: true }, { previous: false, playPause: false, next: false }],
  ])('with %o takes taps on %o', (flags, enabled) => {
    expect(transportEnabled(flags)).toEqual(enabled);
  });
});

describe('slider and times', () => {
  it('stays at 0 through the first whole second, then follows the share played', () => {
    expect(sliderValue(0.99, 10)).toBe(0);
    expect(sliderValue(1, 10)).toBe(0.1);
    // A position past the end is held at 1, so the slider can't run over.
    expect(sliderValue(12, 10)).toBe(1);
  });

  it('stands for whole seconds of the whole length', () => {
    expect(positionOfSliderValue(0.5, 31.5)).toBe(15);
    expect(positionOfSliderValue(0.999, 31.5)).toBe(30);
    expect(positionOfSliderValue(1, 3600)).toBe(3600);
  });

  // Fractions of a second are dropped: 31.5 - 12.7 leaves 18.8, shown as 18. Hours appear once
  // there are any, 3723 s being 1 h 2 min 3 s.
  it.each([
    [12.7, 31.5, '-00:18'],
    [0, 3723, '-01:02:03'],
    [31.5, 31.5, '-00:00'],
    // The length not reported yet: nothing left rather than a negative time.
    [4, 0, '-00:00'],
  ])('at %s s of %s s shows %s left', (position, total, text) => {
    expect(remainingText(position, total)).toBe(text);
  });
});

describe('closing by a fling', () => {
  // Distance alone doesn't close: the second and third rows travel down but end at rest or moving
  // up. The sideways row moves down at 300 px/s, yet its 200 px across outweigh the 40 down.
  it.each([
    ['a quick drag down', { dx: 4, dy: 120, vy: 900 }, true],
    ['a drag down that stops before lifting', { dx: 0, dy: 120, vy: 0 }, false],
    ['a drag down that turns back up', { dx: 0, dy: 60, vy: -400 }, false],
    ['an upward drag', { dx: 0, dy: -150, vy: -900 }, false],
    ['a sideways drag that drifts down', { dx: 200, dy: 40, vy: 300 }, false],
    ['a tap', { dx: 1, dy: 2, vy: 200 }, false],
  ])('%s: closes %s', (_, drag, closes) => {
    expect(isDownwardFling(drag)).toBe(closes);
  });
});

describe('sheet stops', () => {
  // At rest the nearer stop wins: 0.3 lies 0.21 from the lower and 0.6 from the upper. A fast
  // release overrides that, so 0.2 flung upward still goes to 0.9. Negative speed means up.
  it.each([
    [0.3, 0, 0.09],
    [0.6, 0, 0.9],
    [0.2, -600, 0.9],
    [0.8, 600, 0.09],
  ])('let go at %s moving %s px/s settles at %s', (size, vy, stop) => {
    expect(sheetStopAfterDrag(size, vy, 0.09, 0.9)).toBe(stop);
  });
});

describe('a tap on an episode of the sheet', () => {
  const free = episode('1', { isPaid: false });
  const unlockedPaid = episode('2', { isPaid: true, isUnlocked: true, coins: 5 });
  const locked = episode('3', { isPaid: true, isUnlocked: false, coins: 5 });
  const freeAfterLocked = episode('4', { isPaid: false });
  // The order matters, since a tap also looks at the episode before. The last one is free but
  // follows the locked one.
  const playlist = [free, unlockedPaid, locked, freeAfterLocked];

  // The login rule comes before the one about the previous episode, and both come before the
  // unlock. A guest meets the login message only on paid episodes, so on the free one at index 3
  // the previous episode decides.
  it.each<[string, number, LoginKind, ReturnType<typeof episodeTapAction>]>([
    ['a guest on a free episode plays it', 0, 'guest', { kind: 'play' }],
    ['a guest on a paid episode, even an unlocked one, is asked to log in', 1, 'guest', { kind: 'snack', message: LOGIN_REQUIRED_MESSAGE }],
    ['a guest on a locked one is asked to log in before anything else', 2, 'guest', { kind: 'snack', message: LOGIN_REQUIRED_MESSAGE }],
    ['a member on an unlocked paid episode plays it', 1, 'member', { kind: 'play' }],
    ['a member on a locked episode after an unlocked one is offered the unlock', 2, 'member', { kind: 'unlock' }],
    ['a free episode after a locked one needs the one before unlocked', 3, 'member', { kind: 'snack', message: UNLOCK_PREVIOUS_MESSAGE }],
    ['the same for a guest', 3, 'guest', { kind: 'snack', message: UNLOCK_PREVIOUS_MESSAGE }],
  ])('%s', (_, index, login, action) => {
    expect(episodeTapAction(playlist, index, login)).toEqual(action);
  });

  // At index 0 there is no episode before, and reading isUnlocked of it would throw.
  it('never looks before the first episode', () => {
    expect(episodeTapAction([locked, free], 0, 'member')).toEqual({ kind: 'unlock' });
  });

  // Type '3' has no badge, but a tap doesn't look at the type, so the unlock is offered as for any
  // other episode.
  it('offers a member the unlock of a locked podcast episode', () => {
    const podcast = episode('9', { typeID: '3', isPaid: true, isUnlocked: false });
    expect(episodeTapAction([podcast], 0, 'member')).toEqual({ kind: 'unlock' });
  });
});

describe('episode badges', () => {
  // An unlock counts only for a member: the same episode shows a guest its price of 5 coins. With
  // no price known, or for type '3', the result is null and the line is left out.
  it.each<[string, AppAudioModel, LoginKind, ReturnType<typeof episodeBadge>]>([
    ['free', episode('1', { isPaid: false }), 'guest', { kind: 'free' }],
    ['unlocked by the member', episode('2', { isPaid: true, isUnlocked: true, coins: 5 }), 'member', { kind: 'unlocked' }],
    ['unlocked, seen by a guest', episode('2', { isPaid: true, isUnlocked: true, coins: 5 }), 'guest', { kind: 'coins', coins: 5 }],
    ['locked with a price', episode('3', { isPaid: true, isUnlocked: false, coins: 8 }), 'member', { kind: 'coins', coins: 8 }],
    ['locked without a price', episode('3', { isPaid: true, isUnlocked: false }), 'member', null],
    ['a podcast episode', episode('4', { typeID: '3', isPaid: false }), 'member', null],
  ])('%s', (_, model, login, badge) => {
    expect(episodeBadge(model, login)).toEqual(badge);
  });
});
