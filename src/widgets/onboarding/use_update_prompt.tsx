import { VersionBloc } from '../../blocs/version/version_bloc';
import { SuccessVersionInitial, type VersionState } from '../../blocs/version/version_state';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { showDialog } from '../custom_widgets/dialogs/overlay_host';
import { UpdateAppDialog } from '../custom_widgets/dialogs/update_app_dialog';

/** Opens the update prompt for each newer build the version check reports; a forced one cannot be put away. */
export function useUpdatePrompt(): void {
  useBlocListener(useBloc(VersionBloc), (state: VersionState) => {
    if (!(state instanceof SuccessVersionInitial) || !state.updateAvailable) return;
    const optional = !state.forceUpdate;
    showDialog(<UpdateAppDialog forceUpdate={state.forceUpdate} />, { barrierDismissible: optional, popOnBack: optional });
  });
}
