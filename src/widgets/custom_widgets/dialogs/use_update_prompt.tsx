import { VersionBloc } from '../../../blocs/version/version_bloc';
import { SuccessVersionInitial, type VersionState } from '../../../blocs/version/version_state';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import { showDialog } from './overlay_host';

/**
 * Shows the update prompt for each newer build the version check reports. A forced update cannot be put
 * away by a tap outside; `backClosesForced` says whether the back action still closes it.
 */
export function useUpdatePrompt(backClosesForced: boolean): void {
  useBlocListener(useBloc(VersionBloc), (state: VersionState) => {
    if (!(state instanceof SuccessVersionInitial) || !state.updateAvailable) return;
    // The prompt's code (and its icon set) comes when there is an update to offer, not with the first page.
    void import('./update_app_dialog').then(
      ({ UpdateAppDialog }) =>
        showDialog(<UpdateAppDialog forceUpdate={state.forceUpdate} />, {
          barrierDismissible: !state.forceUpdate,
          popOnBack: backClosesForced || !state.forceUpdate,
          label: 'Update Available',
        }),
      () => undefined,
    );
  });
}
