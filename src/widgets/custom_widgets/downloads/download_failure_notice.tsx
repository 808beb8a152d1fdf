import { DownloadsBloc } from '../../../blocs/downloads/downloads_bloc';
import type { DownloadsState } from '../../../blocs/downloads/downloads_state';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import { showSnackBar } from '../dialogs/overlay_host';

/** Tells the member, wherever they are, what the downloads could not do: start, read or remove. */
export function DownloadFailureNotice() {
  useBlocListener(
    useBloc(DownloadsBloc),
    (state: DownloadsState) => showSnackBar(state.failure!),
    (previous, next) => next.failure !== undefined && next.failure !== previous.failure,
  );
  return null;
}
