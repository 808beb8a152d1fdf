import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushNotification,
} from '../../../platform/push/push_messaging';
import { isDecimalId } from '../../../utils/validators/decimal_id';
import { closePlayer, locationSegments, NO_EPISODE, openContentDetails } from '../deep_links/content_route';
import type { AppRouter } from '../router/app_router';

const CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'your channel description',
  importance: 'high',
};

/**
 * Push messages: permission and channel at start-up, the device token for sign-in, and the handlers that
 * show foreground messages and open the content a tapped notification names.
 */
export class FirebaseNotifications {
  private static messaging: PushMessaging | undefined;
  static channel: NotificationChannel | undefined;
  /** Only one set of handlers is live, so a tap is never handled once per shell that has opened. */
  private static stopHandlers: (() => void) | undefined;
  private static launchMessage: Promise<PushMessage | undefined> | undefined;
  private static launchMessageHandled = false;

  static async init(messaging: PushMessaging): Promise<void> {
    FirebaseNotifications.stopHandlers?.();
    FirebaseNotifications.messaging = messaging;
    FirebaseNotifications.channel = undefined;
    FirebaseNotifications.launchMessage = undefined;
    FirebaseNotifications.launchMessageHandled = false;
    if ((await messaging.requestPermission()) !== 'granted') return;
    messaging.setBackgroundHandler(FirebaseNotifications._firebaseMessagingBackgroundHandler);
    await messaging.createChannel(CHANNEL);
    FirebaseNotifications.channel = CHANNEL;
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  }

  static async getToken(): Promise<string | undefined> {
    return FirebaseNotifications.messaging?.getToken();
  }

  /**
   * Handles the launching message, foreground messages and notification taps through `router` until the
   * returned function is called or another shell installs its own handlers.
   */
  static initialiseHandlers(router: AppRouter): () => void {
    const messaging = FirebaseNotifications.messaging;
    if (!messaging) throw new Error('Push messages are not initialised');
    FirebaseNotifications.stopHandlers?.();

    let live = true;
    const handle = (message: PushMessage) => FirebaseNotifications._handleMessage(router, message);
    const unsubscribe = [
      messaging.onMessage((message) => void FirebaseNotifications.showForeground(messaging, message)),
      messaging.onMessageOpenedApp(handle),
    ];
    // The launching message is asked for once per run: a shell opening later must not open it again.
    FirebaseNotifications.launchMessage ??= messaging.getInitialMessage();
    void FirebaseNotifications.launchMessage.then((message) => {
      if (!live || !message || FirebaseNotifications.launchMessageHandled) return;
      FirebaseNotifications.launchMessageHandled = true;
      handle(message);
    });

    const stop = () => {
      if (!live) return;
      live = false;
      for (const remove of unsubscribe) remove();
      if (FirebaseNotifications.stopHandlers === stop) FirebaseNotifications.stopHandlers = undefined;
    };
    FirebaseNotifications.stopHandlers = stop;
    return stop;
  }

  /** Messages that arrive while the app is not running need nothing from it. */
  static async _firebaseMessagingBackgroundHandler(): Promise<void> {}

  /** A tapped message opens the title or podcast its data names; any other message leaves the app as it is. */
  static _handleMessage(router: AppRouter, message: PushMessage): void {
    const { content_type: type, content_id: id } = message.data;
    if (type === undefined || !isDecimalId(id)) return;
    closePlayer(router);
    // The page of that same content is replaced rather than stacked twice.
    if (locationSegments(router).includes(id) && router.canPop()) router.pop();
    openContentDetails(router, type === 'podcast' ? 'podcast' : 'title', id, NO_EPISODE);
  }

  /** The app draws a foreground message itself; without permission there is no channel and nothing is shown. */
  private static async showForeground(messaging: PushMessaging, message: PushMessage): Promise<void> {
    const notification = message.notification;
    const channel = FirebaseNotifications.channel;
    if (!notification || !channel) return;
    const shown: LocalNotification = {
      id: notificationId(message, notification),
      title: notification.title,
      body: notification.body,
    };
    if (notification.android) {
      shown.android = {
        channelId: channel.id,
        channelName: channel.name,
        channelDescription: channel.description,
        icon: 'launch_background',
        importance: 'high',
        priority: 'high',
        visibility: 'public',
      };
    } else if (notification.apple) {
      shown.apple = { presentAlert: true, presentSound: true, subtitle: notification.apple.subtitle };
    } else {
      return;
    }
    await messaging.showLocalNotification(shown);
  }
}

/** A 32-bit id, as local notifications need, that differs between messages. */
function notificationId(message: PushMessage, notification: PushNotification): number {
  const text = message.messageId ?? JSON.stringify(notification);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
