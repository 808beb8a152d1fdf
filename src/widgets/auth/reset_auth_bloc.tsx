import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { IAuthDataSource } from '../../data/data_source/auth/auth_data_source';
import { ISocialSignIn } from '../../data/data_source/social_sign_in/social_sign_in';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { AppPlatform } from '../../data/services/di/platform_tokens';
import { useServices } from '../../data/services/di/service_provider';
import type { DialogHandle } from '../../data/services/dialogs/dialog_source';
import { GetLocation } from '../../data/services/location/get_location';
import { IMemberSession } from '../../data/session/member/member_session';
import { BlocProvider } from '../../platform/bloc';
import { DialogUtils } from '../custom_widgets/dialogs/dialog_source';

/**
 * A login state holder of this page alone, made on first read and closed with the page: a password reset
 * never touches the app-wide login, so the member stays signed out.
 */
export function ResetAuthBlocProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const create = () =>
    new AuthBloc(
      services.getService(AnalyticsService),
      services.getService(IAuthDataSource),
      services.getService(GetLocation),
      services.getService(IMemberSession),
      services.getService(ISocialSignIn),
      services.getService(AppPlatform).device,
    );
  return (
    <BlocProvider type={AuthBloc} create={create}>
      {children}
    </BlocProvider>
  );
}

export interface LoadingDialog {
  show(message: string): void;
  close(): void;
}

/** The page's one loading dialog: a new one replaces the old, and none outlives the page. */
export function useLoadingDialog(): LoadingDialog {
  const handle = useRef<DialogHandle>(undefined);
  useEffect(() => () => handle.current?.close(), []);
  return useMemo(
    () => ({
      show(message) {
        handle.current?.close();
        handle.current = DialogUtils.iDialogSource.showLoadingDialog(message);
      },
      close() {
        handle.current?.close();
        handle.current = undefined;
      },
    }),
    [],
  );
}
