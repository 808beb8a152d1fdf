// @vitest-environment happy-dom
import { act } from 'react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { GuestFastReverseEvent, GuestPauseEvent, GuestPlayEvent, MusicBloc, MusicState, type MusicEvent } from '../../../blocs/music/music_bloc';
import { AppAudioModel } from '../../../data/models/audio/app_audio_model';
import { ServiceCollectionImpl } from '../../../data/services/di/service_collection';
import { AppRouter } from '../../../data/services/router/app_router';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import { FakeAppRouter } from '../../../testing/fake_app_router';
import { render } from '../../../testing/render';
import { AppScreenUtil } from '../../../utils/theme/app_screen_util';
import { marqueeMotion } from '../marquee_text';
import { MiniPlayerSpacer } from './mini_player_spacer';
import { isMiniPlayerShown, miniPlayerLines, playedFraction } from './mini_player_rules';
import { SmallMusicPlayer } from './small_music_player';

vi.mock('../ionic/spinner', () => ({ IonSpinner: () => <span data-spinner="" /> }));
// Counts how often the bar itself is drawn.
vi.mock('./mini_player_rules', async (original) => {
  const rules = await original<typeof import('./mini_player_rules')>();
  return { ...rules, miniPlayerLines: vi.fn(rules.miniPlayerLines) };
});

AppScreenUtil.setScreenSize(375, 812);

// Browsers mark a cancelled animation's finished promise as handled; the test DOM leaves it unhandled.
const cancelAnimation = Animation.prototype.cancel;
Animation.prototype.cancel = function (this: Animation) {
  this.finished.catch(() => undefined);
  cancelAnimation.call(this);
};

const chars = (n: number) => 'x'.repeat(n);

const audio = (fields: Partial<ConstructorParameters<typeof AppAudioModel>[0]> = {}) =>
  new AppAudioModel({
    musicId: '53',
    titleId: '15',
    typeID: '1',
    url: 'https://media.test/53.mp3',
    title: 'Sample: Clips',
    image: 'https://media.test/cover.png',
    episodeName: 'A 3.5-second clip',
    ...fields,
  });

/** What the mini player reads of the app's playback holder, driven by hand. */
class StubMusic extends Cubit<MusicState> {
  readonly isPlaying = new BehaviorSubject(false);
  readonly currentPosition = new BehaviorSubject(0);
  currentPlayingTotalDuration = 10;
  readonly events: MusicEvent[] = [];
  constructor() {
    super(new MusicState());
  }
  add(event: MusicEvent): void {
    this.events.push(event);
  }
}

async function renderPlayer() {
  const music = new StubMusic();
  const router = new FakeAppRouter('/guesthome');
  const services = new ServiceCollectionImpl();
  services.addInstance(AppRouter, router);
  const { container } = await render(
    <BlocProvider type={MusicBloc} create={() => music as unknown as MusicBloc}>
      <SmallMusicPlayer />
      <MiniPlayerSpacer />
    </BlocProvider>,
    { services },
  );
  const bar = () => container.querySelector<HTMLElement>('[data-testid="small-music-player"]');
  const spacerHeight = () => container.querySelector<HTMLElement>('[data-testid="mini-player-spacer"]')!.style.height;
  const button = (label: string) => container.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
  const played = () => container.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow');
  const set = (state: MusicState) => act(async () => music.emit(state));
  return { music, router, bar, spacerHeight, button, played, set };
}

describe('mini player rules', () => {
  it.each([
    // episode fields, first line, scrolls, second line, scrolls
    [{ episodeName: chars(30), title: chars(30) }, chars(30), false, chars(30), false],
    [{ episodeName: chars(31), title: chars(31) }, chars(31), true, chars(31), true],
    [{ episodeName: null, episode: `  ${chars(40)} ` }, chars(40), false, 'Sample: Clips', false],
    [{ episodeName: '', episode: null, title: '' }, '', false, '', false],
  ])('lines of %o', (fields, first, firstScrolls, second, secondScrolls) => {
    expect(miniPlayerLines(audio(fields))).toEqual({
      first: { text: first, scrolls: firstScrolls },
      second: { text: second, scrolls: secondScrolls },
    });
  });

  it('has empty plain lines without an episode, and shows from the first open on', () => {
    expect(miniPlayerLines(undefined)).toEqual({ first: { text: '', scrolls: false }, second: { text: '', scrolls: false } });
    expect(isMiniPlayerShown(new MusicState())).toBe(false);
    expect(isMiniPlayerShown(new MusicState({ isLoading: true }))).toBe(true);
    // A failed first open leaves no episode, yet the bar stays.
    expect(isMiniPlayerShown(new MusicState({ isLoading: false }))).toBe(true);
  });

  it.each([
    // position, total, fraction
    [0, 10, 0],
    [0.99, 10, 0],
    [1, 10, 0.1],
    [7.5, 10, 0.75],
    [12, 10, 1],
  ])('at %s s of %s s the line shows %s', (position, total, fraction) => {
    expect(playedFraction(position, total)).toBeCloseTo(fraction, 9);
  });
});

describe('marquee motion', () => {
  const points = (distance: number) => {
    const { keyframes, duration } = marqueeMotion(distance);
    return keyframes.map((frame) => ({
      s: (frame.offset! * duration) / 1000,
      x: 0 - Number(/translateX\((-?[\d.e-]+)px\)/.exec(frame.transform as string)![1]),
    }));
  };

  it.each([300, 30])('moves %s px in one pass, at 20 px/s between the ramps, then rests 2.5 s', (distance) => {
    const [start, sped, run, stop, end] = points(distance);
    expect(start).toEqual({ s: 0, x: 0 });
    expect(stop.x).toBeCloseTo(distance, 9);
    expect(end.x).toBeCloseTo(distance, 9);
    expect(end.s - stop.s).toBeCloseTo(2.5, 9);
    // Both ramps meet the steady part at full speed: speeding up covers half of full speed's distance, the
    // ease-out leaves at 1 / 0.58 of its average.
    expect((sped.x - start.x) / (sped.s - start.s)).toBeCloseTo(10, 9);
    expect(((stop.x - run.x) / (stop.s - run.s)) / 0.58).toBeCloseTo(20, 9);
    if (run.s > sped.s) expect((run.x - sped.x) / (run.s - sped.s)).toBeCloseTo(20, 9);
  });

  it('takes 2 s to speed up and 2 s to slow down on a long pass', () => {
    const [start, sped, run, stop] = points(300);
    expect(sped.s - start.s).toBeCloseTo(2, 9);
    expect(stop.s - run.s).toBeCloseTo(2, 9);
  });
});

describe('SmallMusicPlayer', () => {
  it('takes no room before anything is opened, then shows with the cover veiled while loading', async () => {
    const { bar, spacerHeight, set } = await renderPlayer();
    expect(bar()).toBeNull();
    expect(spacerHeight()).toBe('0px');

    await set(new MusicState({ isLoading: true, episode: audio() }));
    expect(bar()!.style.height).toBe('79px');
    expect(bar()!.className).toContain('talvo-small-player--rising');
    expect(bar()!.querySelector('[data-testid="small-music-player-loading"] [data-spinner]')).not.toBeNull();
    expect(spacerHeight()).toBe('79px');

    await set(new MusicState({ isLoading: false, episode: audio() }));
    expect(bar()!.querySelector('[data-testid="small-music-player-loading"]')).toBeNull();
    expect(bar()!.textContent).toContain('A 3.5-second clip');
    expect(bar()!.textContent).toContain('Sample: Clips');

    // Stopped and started over: gone, and no room kept.
    await set(new MusicState());
    expect(bar()).toBeNull();
    expect(spacerHeight()).toBe('0px');
  });

  it('rises only the first time it shows', async () => {
    const { bar, set } = await renderPlayer();
    await set(new MusicState({ isLoading: false, episode: audio() }));
    await act(async () => bar()!.dispatchEvent(new Event('animationend', { bubbles: true })));
    await set(new MusicState());
    await set(new MusicState({ isLoading: false, episode: audio() }));
    expect(bar()!.className).not.toContain('talvo-small-player--rising');
  });

  it('scrolls a name of 31 characters and keeps one of 30 still, the text once in the page', async () => {
    const { bar, set } = await renderPlayer();
    await set(new MusicState({ isLoading: false, episode: audio({ episodeName: chars(31), title: chars(30) }) }));
    const scrolling = bar()!.querySelectorAll('.talvo-marquee');
    expect(scrolling).toHaveLength(1);
    expect(scrolling[0].textContent).toBe(chars(31));
    expect(bar()!.querySelector('.talvo-small-player__title')!.textContent).toBe(chars(30));
  });

  it('plays, pauses and skips back without opening the player, and a tap elsewhere opens it', async () => {
    const { music, router, bar, button, set } = await renderPlayer();
    await set(new MusicState({ isLoading: true, episode: audio() }));

    // Loading does not hold the buttons back.
    await act(async () => button('Play').click());
    await act(async () => music.isPlaying.next(true));
    await act(async () => button('Pause').click());
    await act(async () => button('Back 20 seconds').click());
    expect(music.events.map((event) => event.constructor)).toEqual([GuestPlayEvent, GuestPauseEvent, GuestFastReverseEvent]);
    expect(router.stack).toEqual(['/guesthome']);

    await act(async () => bar()!.querySelector<HTMLElement>('.talvo-small-player__text')!.click());
    expect(router.location).toBe(`/audioplayer/${encodeURIComponent('Sample: Clips')}`);
  });

  it('opens the player with an empty name when no title is known', async () => {
    const { router, bar, set } = await renderPlayer();
    await set(new MusicState({ isLoading: false }));
    await act(async () => bar()!.click());
    expect(router.location).toBe('/audioplayer/');
  });

  it('moves the progress line from the first whole second, redrawing nothing else', async () => {
    const { music, played, set } = await renderPlayer();
    await set(new MusicState({ isLoading: false, episode: audio() }));
    const drawn = vi.mocked(miniPlayerLines).mock.calls.length;
    expect(played()).toBe('0');
    await act(async () => music.currentPosition.next(0.6));
    expect(played()).toBe('0');
    await act(async () => music.currentPosition.next(2.5));
    expect(played()).toBe('25');
    await act(async () => music.isPlaying.next(true));
    expect(vi.mocked(miniPlayerLines).mock.calls.length).toBe(drawn);
  });
});
