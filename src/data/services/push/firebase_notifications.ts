import type { NotificationChannel, PushMessaging } from '../../../platform/push/push_messaging';

const CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'your channel description',
  importance: 'high',
};

/** Push messages: permission and channel at start-up, the device token for sign-in. */
export class FirebaseNotifications {
  private static messaging: PushMessaging | undefined;
  static channel: NotificationChannel | undefined;

  static async init(messaging: PushMessaging): Promise<void> {
    FirebaseNotifications.messaging = messaging;
    if ((await messaging.requestPermission()) !== 'granted') return;
    messaging.setBackgroundHandler(FirebaseNotifications._firebaseMessagingBackgroundHandler);
    await messaging.createChannel(CHANNEL);
    FirebaseNotifications.channel = CHANNEL;
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  }

  static async getToken(): Promise<string | undefined> {
    return FirebaseNotifications.messaging?.getToken();
  }

  /** Messages that arrive while the app is not running need nothing from it. */
  static async _firebaseMessagingBackgroundHandler(): Promise<void> {}
}
