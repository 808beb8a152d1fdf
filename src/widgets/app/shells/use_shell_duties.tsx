import { useEffect, useRef } from 'react';
import { FirebaseAnalyticsService } from '../../../data/services/analytics/firebase_analytics_service';
import { AppDeepLink } from '../../../data/services/deep_links/app_deep_link';
import { AppPlatform } from '../../../data/services/di/platform_tokens';
import { useServices } from '../../../data/services/di/service_provider';
import { FirebaseNotifications } from '../../../data/services/push/firebase_notifications';
import { IMemberSession } from '../../../data/session/member/member_session';
import type { AppLifecycleState } from '../../../platform/lifecycle/app_lifecycle';
import { useAppRouter } from '../../custom_widgets/router/use_app_router';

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
      // The collection's page lies over every page of the shell until it is closed; a blank name or
      // description still takes its place in the address.
      ({ collectionId, name, description }) =>
        router.pushNamed('CollectionDetail', { id: collectionId, name: name || ' ', description: description || ' ' }),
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
