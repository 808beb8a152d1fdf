import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushNotification,
} from '../../../platform/push/push_messaging';
import { appServices } from '../../../platform/di/app_services';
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
 * show foreground messages and open the content a tapped notification names. Called statically from anywhere:
 * each call goes to the instance that `init` registers in the run's container, which keeps this run's state.
 */
export class FirebaseNotifications {
  private channel: NotificationChannel | undefined;
  /** Only one set of handlers is live, so a tap is never handled once per shell that has opened. */
  private stopHandlers: (() => void) | undefined;
  private launchMessage: Promise<PushMessage | undefined> | undefined;
  private launchMessageHandled = false;

  private constructor(private readonly messaging: PushMessaging) {}

  /** The Android channel, once `init` has been granted permission. */
  static get channel(): NotificationChannel | undefined {
    return FirebaseNotifications.initialised()?.channel;
  }

  static async init(messaging: PushMessaging): Promise<void> {
    const notifications = new FirebaseNotifications(messaging);
    appServices().addInstance(FirebaseNotifications, notifications);
    if ((await messaging.requestPermission()) !== 'granted') return;
    messaging.setBackgroundHandler(FirebaseNotifications._firebaseMessagingBackgroundHandler);
    await messaging.createChannel(CHANNEL);
    notifications.channel = CHANNEL;
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  }

  static async getToken(): Promise<string | undefined> {
    return FirebaseNotifications.initialised()?.messaging.getToken();
  }

  /**
   * Handles the launching message, foreground messages and notification taps through `router` until the
   * returned function is called or another shell installs its own handlers.
   */
  static initialiseHandlers(router: AppRouter): () => void {
    const notifications = FirebaseNotifications.initialised();
    if (!notifications) throw new Error('Push messages are not initialised');
    return notifications.handleWith(router);
  }

  private handleWith(router: AppRouter): () => void {
    const messaging = this.messaging;
    this.stopHandlers?.();

    let live = true;
    const handle = (message: PushMessage) => FirebaseNotifications._handleMessage(router, message);
    const unsubscribe = [
      messaging.onMessage((message) => void this.showForeground(message)),
      messaging.onMessageOpenedApp(handle),
    ];
    // The launching message is asked for once per run: a shell opening later must not open it again.
    this.launchMessage ??= messaging.getInitialMessage();
    void this.launchMessage.then((message) => {
      if (!live || !message || this.launchMessageHandled) return;
      this.launchMessageHandled = true;
      handle(message);
    });

    const stop = () => {
      if (!live) return;
      live = false;
      for (const remove of unsubscribe) remove();
      if (this.stopHandlers === stop) this.stopHandlers = undefined;
    };
    this.stopHandlers = stop;
    return stop;
  }

  /** This run's instance; none before start-up has initialised push messages. */
  private static initialised(): FirebaseNotifications | undefined {
    try {
      return appServices().getService(FirebaseNotifications);
    } catch {
      return undefined;
    }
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
  private async showForeground(message: PushMessage): Promise<void> {
    const notification = message.notification;
    const channel = this.channel;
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
    await this.messaging.showLocalNotification(shown);
  }
}

/** A 32-bit id, as local notifications need, that differs between messages. */
function notificationId(message: PushMessage, notification: PushNotification): number {
  const text = message.messageId ?? JSON.stringify(notification);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
