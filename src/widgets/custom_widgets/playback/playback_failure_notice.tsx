import { MusicBloc } from '../../../blocs/music/music_bloc';
import type { MusicState } from '../../../blocs/music/music_state';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import { showSnackBar } from '../dialogs/overlay_host';

/** Tells the listener, wherever they are, why an episode would not open or play on; their play tries again. */
export function PlaybackFailureNotice() {
  useBlocListener(
    useBloc(MusicBloc),
    (state: MusicState) => showSnackBar(state.error!.message),
    (previous, next) => next.error !== undefined && next.error !== previous.error,
  );
  return null;
}
