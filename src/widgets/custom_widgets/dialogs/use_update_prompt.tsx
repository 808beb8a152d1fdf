import { VersionBloc } from '../../../blocs/version/version_bloc';
import { SuccessVersionInitial, type VersionState } from '../../../blocs/version/version_state';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import { showDialog } from './overlay_host';
import { UpdateAppDialog } from './update_app_dialog';

/**
 * Shows the update prompt for each newer build the version check reports. A forced update cannot be put
 * away by a tap outside; `backClosesForced` says whether the back action still closes it.
 */
export function useUpdatePrompt(backClosesForced: boolean): void {
  useBlocListener(useBloc(VersionBloc), (state: VersionState) => {
    if (!(state instanceof SuccessVersionInitial) || !state.updateAvailable) return;
    showDialog(<UpdateAppDialog forceUpdate={state.forceUpdate} />, {
      barrierDismissible: !state.forceUpdate,
      popOnBack: backClosesForced || !state.forceUpdate,
    });
  });
}
