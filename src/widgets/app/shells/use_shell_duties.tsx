import { useEffect, useRef } from 'react';
import { VersionBloc } from '../../../blocs/version/version_bloc';
import { SuccessVersionInitial, type VersionState } from '../../../blocs/version/version_state';
import { FirebaseAnalyticsService } from '../../../data/services/analytics/firebase_analytics_service';
import { AppDeepLink, type CollectionLink } from '../../../data/services/deep_links/app_deep_link';
import { AppPlatform } from '../../../data/services/di/platform_tokens';
import { useServices } from '../../../data/services/di/service_provider';
import { FirebaseNotifications } from '../../../data/services/push/firebase_notifications';
import { IMemberSession } from '../../../data/session/member/member_session';
import type { AppLifecycleState } from '../../../platform/lifecycle/app_lifecycle';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import { showDialog } from '../../custom_widgets/dialogs/overlay_host';
import { UpdateAppDialog } from '../../custom_widgets/dialogs/update_app_dialog';
import { CollectionDetailedScreen } from '../router/stand_in_screens';
import { useAppRouter } from '../router/use_app_router';

/**
 * What both tab shells do while they exist: handle push messages and links, count the app open, and
 * react to the app's lifecycle with `reactions`.
 */
export function useShellDuties(reactions: Partial<Record<AppLifecycleState, () => void>>): void {
  const services = useServices();
  const router = useAppRouter();
  const latest = useRef(reactions);
  useEffect(() => {
    latest.current = reactions;
  });
  useEffect(() => {
    const platform = services.getService(AppPlatform);
    const stopPush = FirebaseNotifications.initialiseHandlers(router);
    const stopLinks = AppDeepLink.initDeepLinks(
      router,
      services.getService(IMemberSession),
      { deepLinks: platform.deepLinks, hostLinks: platform.hostLinks },
      openCollection,
    );
    void FirebaseAnalyticsService.appOpenCounter();
    const stopLifecycle = platform.lifecycle.onChange((state) => latest.current[state]?.());
    return () => {
      stopPush();
      stopLinks();
      stopLifecycle();
    };
  }, [services, router]);
}

// The collection's page lies over every page of the shell until it is closed.
function openCollection(collection: CollectionLink): void {
  showDialog(<CollectionDetailedScreen {...collection} />);
}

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
