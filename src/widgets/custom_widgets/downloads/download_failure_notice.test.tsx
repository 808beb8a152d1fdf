// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DownloadsBloc } from '../../../blocs/downloads/downloads_bloc';
import { DownloadsState } from '../../../blocs/downloads/downloads_state';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import { render } from '../../../testing/render';
import { showSnackBar } from '../dialogs/overlay_host';
import { DownloadFailureNotice } from './download_failure_notice';

vi.mock('../dialogs/overlay_host', () => ({ showSnackBar: vi.fn() }));

class Downloads extends Cubit<DownloadsState> {
  set(changes: Parameters<DownloadsState['copyWith']>[0]) {
    this.emit(this.state.copyWith(changes));
  }
}

describe('DownloadFailureNotice', () => {
  it('tells each new failure once, and again after it was cleared', async () => {
    const downloads = new Downloads(new DownloadsState());
    await render(
      <BlocProvider value={downloads as unknown as DownloadsBloc} type={DownloadsBloc}>
        <DownloadFailureNotice />
      </BlocProvider>,
    );
    await act(async () => {
      downloads.set({ isLoading: true });
      downloads.set({ isLoading: false, failure: 'Downloads are not available right now.' });
      downloads.set({ progress: 0.5 });
      downloads.set({ failure: null });
      downloads.set({ failure: 'Downloads are not available right now.' });
    });
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([
      ['Downloads are not available right now.'],
      ['Downloads are not available right now.'],
    ]);
  });
});
