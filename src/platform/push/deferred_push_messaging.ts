/*
 * Returns a complete push client at once, while every method goes through the one shared `client`
 * getter. Methods that return a promise await it and then forward the call, so a failed load
 * rejects the caller's promise. The two listener methods hand the getter to `deferredListener`
 * instead.
 */
import { deferredListener, loadOnce } from '../deferred_client';
import type { PushMessage, PushMessaging } from './push_messaging';

type Listener = (message: PushMessage) => void;

/** A push client whose code is fetched with its first use; one that cannot load fails every request. */
export function deferredPushMessaging(load: () => Promise<PushMessaging>): PushMessaging {
  const client = loadOnce(load);
  return {
    requestPermission: async () => (await client()).requestPermission(),
    getToken: async () => (await client()).getToken(),
    createChannel: async (channel) => (await client()).createChannel(channel),
    setForegroundPresentationOptions: async (options) => (await client()).setForegroundPresentationOptions(options),
    setBackgroundHandler: (handler) => {
      // This method returns nothing, so a failed load has no promise to reject; the second
      // argument absorbs it and the handler stays unregistered.
      client().then((messaging) => messaging.setBackgroundHandler(handler), () => undefined);
    },
    getInitialMessage: async () => (await client()).getInitialMessage(),
    onMessage: deferredListener(client, (messaging, listener: Listener) => messaging.onMessage(listener)),
    onMessageOpenedApp: deferredListener(client, (messaging, listener: Listener) => messaging.onMessageOpenedApp(listener)),
    showLocalNotification: async (notification) => (await client()).showLocalNotification(notification),
  };
}
