// @vitest-environment happy-dom
import { act } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayerScreenColorCubit, ColorInitial, ColorLoaded, type ColorState } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { MusicBloc } from '../../blocs/music/music_bloc';
import { MusicState } from '../../blocs/music/music_state';
import { AppPlatform } from '../../data/services/di/platform_tokens';
import { ServiceCollectionImpl } from '../../data/services/di/service_collection';
import { AppRouter } from '../../data/services/router/app_router';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { IMemberSession } from '../../data/session/member/member_session';
import { createFakePlatform } from '../../platform';
import { BlocProvider, Cubit } from '../../platform/bloc';
import { RecordingNavigationBar } from '../../platform/navigation_bar/navigation_bar';
import { FakeAppRouter } from '../../testing/fake_app_router';
import { render } from '../../testing/render';
import { AppScreenUtil } from '../../utils/theme/app_screen_util';
import { NewAudioPlayerScreen } from './new_audio_player';

// The parts below the header follow playback on their own; here only the screen's frame counts.
vi.mock('./audio_player_screen_bottom_sheet', () => ({ AudioPlayerScreenBottomSheet: () => null }));
vi.mock('./comments_shares_downloads_widget', () => ({ CommentsSharesDownloadsWidget: () => null }));
vi.mock('./slider_widget', () => ({ SliderWidget: () => null }));
vi.mock('./audio_controls_widget', () => ({ AudioControlsWidget: () => null }));

AppScreenUtil.setScreenSize(375, 812);

class Holder<S> extends Cubit<S> {
  currentSpeedValue = 1;
  report(state: S) {
    this.emit(state);
  }
}

/**
 * Two routers are at work and they are not linked. `MemoryRouter` supplies the `name` parameter,
 * while `FakeAppRouter` holds the stack that the tests inspect, so leaving the player changes the
 * stack but does not unmount the screen. The default `state` has nothing open, so a test that
 * wants the player to stay must pass an open one.
 */
async function openPlayer(name: string, { state = new MusicState(), stack = ['/home', `/audioplayer/${name}`], guest = false } = {}) {
  const navigationBar = new RecordingNavigationBar();
  // Read before the render, because opening the player changes the bar. The first test compares
  // against it after unmounting.
  const before = navigationBar.current;
  const services = new ServiceCollectionImpl();
  services.addInstance(AppPlatform, createFakePlatform({ navigationBar }));
  const router = new FakeAppRouter(...stack);
  services.addInstance(AppRouter, router);
  // The session decides which home tab `close` falls back to when the stack has nothing below the
  // player.
  services.addInstance(IMemberSession, { memberProfile: guest ? null : {}, isGuest: guest ? true : null } as unknown as IMemberSession);
  const music = new Holder(state);
  const colour = new Holder<ColorState>(new ColorInitial(0xff121212));
  const screen = await render(
    <MemoryRouter initialEntries={[`/audioplayer/${name}`]}>
      <BlocProvider type={MusicBloc} value={music as unknown as MusicBloc}>
        <BlocProvider type={AudioPlayerScreenColorCubit} value={colour as unknown as AudioPlayerScreenColorCubit}>
          <Routes>
            <Route path="/audioplayer/:name?" element={<NewAudioPlayerScreen unlockEpisode={() => undefined} />} />
          </Routes>
        </BlocProvider>
      </BlocProvider>
    </MemoryRouter>,
    { services },
  );
  return { screen, colour, navigationBar, before, router, music };
}

/**
 * The player gives the bar and its divider the same colour and asks for light buttons.
 */
const bar = (color: string) => ({ color, dividerColor: color, darkButtons: false });

describe('NewAudioPlayerScreen', () => {
  it("gives the navigation bar the cover colour, brightened, while it is open, and the bar's own look after", async () => {
    const { screen, colour, navigationBar, before } = await openPlayer('Sample');
    // 0xFF121212 brightened by 0.1.
    await vi.waitFor(() => expect(navigationBar.callsOf('setLook')).toEqual([[bar('#2a2a2a')]]));

    await act(async () => colour.report(new ColorLoaded(0xff37505d)));
    // Brightening by 0.1 moves each channel a tenth of the way to 255. Red 0x37 is 55, and 55 +
    // 0.1 × 200 = 75, which is 0x4b; green goes from 80 to 98 (0x62) and blue from 93 to 109
    // (0x6d).
    await vi.waitFor(() => expect(navigationBar.callsOf('setLook').at(-1)).toEqual([bar('#4b626d')]));

    await screen.unmount();
    await vi.waitFor(() => expect(navigationBar.callsOf('setLook').at(-1)).toEqual([before]));
    // The old look is read once, on opening. Reading it again at a colour change would pick up the
    // player's own colour, and closing would then restore that.
    expect(navigationBar.callsOf('look')).toHaveLength(1);
  });

  it('shows an empty name in its header when the title has none', async () => {
    const { screen } = await openPlayer('');
    expect(screen.container.querySelector('h1')!.textContent).toBe('');
  });

  // An episode that is loaded and not loading, which is enough for the player to count as open and
  // stay.
  const open = new MusicState().copyWith({
    isLoading: false,
    episode: new AppAudioModel({ musicId: '1', titleId: '9', typeID: '1', url: 'https://media.test/1.mp3', title: 'Sample', image: '' }),
  });

  // With a page below, leaving removes just the player. With the player alone on the stack, it
  // gives way to the home tab that fits the session.
  it.each([
    ['back to the page below', ['/home/title/9/episode/null', '/audioplayer/Sample'], false, '/home/title/9/episode/null'],
    ["to a member's home tab when nothing is below (a reload)", ['/audioplayer/Sample'], false, '/home'],
    ["to a guest's home tab when nothing is below", ['/audioplayer/Sample'], true, '/guesthome'],
  ])('with nothing open, leaves %s', async (_, stack, guest, after) => {
    // No `state` is passed, so nothing is open and the player leaves by itself after mounting; the
    // wait covers the effect that does this.
    const { router } = await openPlayer('Sample', { stack, guest });
    await vi.waitFor(() => expect(router.stack).toEqual([after]));
  });

  it('stays while an episode is open, and leaves once playback is stopped and reset', async () => {
    const { router, music } = await openPlayer('Sample', { state: open, stack: ['/audioplayer/Sample'] });
    // Lets pending effects and promises run, so a player that wrongly left would be caught by the
    // next check.
    await act(async () => {});
    expect(router.stack).toEqual(['/audioplayer/Sample']);
    // A fresh `MusicState` has no episode. The screen's selector turns true, its effect runs, and
    // the player closes because it is still the page on top.
    await act(async () => music.report(new MusicState()));
    expect(router.stack).toEqual(['/home']);
  });

  it('closes from its header to the home tab when opened with nothing below', async () => {
    // The open episode keeps the player from leaving by itself, so the change of stack below comes
    // from the click.
    const { screen, router } = await openPlayer('Sample', { state: open, stack: ['/audioplayer/Sample'], guest: true });
    // The back button is the first button in the header; the "More" button of an open episode
    // comes after it.
    await act(async () => (screen.container.querySelector('header button') as HTMLButtonElement).click());
    expect(router.stack).toEqual(['/guesthome']);
  });
});
