// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MusicBloc } from '../../../blocs/music/music_bloc';
import { MusicState } from '../../../blocs/music/music_state';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import { render } from '../../../testing/render';
import { AppError } from '../../../utils/error/app_error';
import { showSnackBar } from '../dialogs/overlay_host';
import { PlaybackFailureNotice } from './playback_failure_notice';

// Vitest hoists this above the imports, so the notice itself gets the spy and no real snack bar is
// needed.
vi.mock('../dialogs/overlay_host', () => ({ showSnackBar: vi.fn() }));

/**
 * Takes the place of MusicBloc in the provider, letting the test push chosen states in a chosen
 * order.
 */
class Music extends Cubit<MusicState> {
  set(state: MusicState) {
    this.emit(state);
  }
}

describe('PlaybackFailureNotice', () => {
  it('tells each failure once, however many states carry it, and the next one with the same words too', async () => {
    const music = new Music(new MusicState());
    await render(
      <BlocProvider value={music as unknown as MusicBloc} type={MusicBloc}>
        <PlaybackFailureNotice />
      </BlocProvider>,
    );
    // One object goes into two states because the notice compares errors by identity: the second
    // state carrying it differs only in its index and must stay silent.
    const failure = new AppError('The episode took too long to load.', 400);
    await act(async () => {
      music.set(music.state.copyWith({ isLoading: true }));
      music.set(music.state.copyWith({ isLoading: false, error: failure }));
      music.set(music.state.copyWith({ currentIndex: 1, error: failure }));
      music.set(music.state.copyWith({ currentIndex: 2 }));
      // Same words and code but a new object, so the identity check sees a new failure and a
      // second message appears.
      music.set(music.state.copyWith({ error: new AppError('The episode took too long to load.', 400) }));
    });
    // Five states give exactly two calls, one for each AppError object.
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([['The episode took too long to load.'], ['The episode took too long to load.']]);
  });
});
