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

async function openPlayer(name: string) {
  const navigationBar = new RecordingNavigationBar();
  const before = navigationBar.current;
  const services = new ServiceCollectionImpl();
  services.addInstance(AppPlatform, createFakePlatform({ navigationBar }));
  services.addInstance(AppRouter, new FakeAppRouter('/home', `/audioplayer/${name}`));
  const colour = new Holder<ColorState>(new ColorInitial(0xff121212));
  const screen = await render(
    <MemoryRouter initialEntries={[`/audioplayer/${name}`]}>
      <BlocProvider type={MusicBloc} value={new Holder(new MusicState()) as unknown as MusicBloc}>
        <BlocProvider type={AudioPlayerScreenColorCubit} value={colour as unknown as AudioPlayerScreenColorCubit}>
          <Routes>
            <Route path="/audioplayer/:name?" element={<NewAudioPlayerScreen unlockEpisode={() => undefined} />} />
          </Routes>
        </BlocProvider>
      </BlocProvider>
    </MemoryRouter>,
    { services },
  );
  return { screen, colour, navigationBar, before };
}

const bar = (color: string) => ({ color, dividerColor: color, darkButtons: false });

describe('NewAudioPlayerScreen', () => {
  it("gives the navigation bar the cover colour, brightened, while it is open, and the bar's own look after", async () => {
    const { screen, colour, navigationBar, before } = await openPlayer('Sample');
    // 0xFF121212 brightened by 0.1.
    await vi.waitFor(() => expect(navigationBar.callsOf('setLook')).toEqual([[bar('#2a2a2a')]]));

    await act(async () => colour.report(new ColorLoaded(0xff37505d)));
    await vi.waitFor(() => expect(navigationBar.callsOf('setLook').at(-1)).toEqual([bar('#4b626d')]));

    await screen.unmount();
    await vi.waitFor(() => expect(navigationBar.callsOf('setLook').at(-1)).toEqual([before]));
    expect(navigationBar.callsOf('look')).toHaveLength(1);
  });

  it('shows an empty name in its header when the title has none', async () => {
    const { screen } = await openPlayer('');
    expect(screen.container.querySelector('h1')!.textContent).toBe('');
  });
});
