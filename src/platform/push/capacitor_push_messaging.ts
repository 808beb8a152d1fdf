import {
  FirebaseMessaging,
  type Notification,
  type NotificationActionPerformedEvent,
  type NotificationReceivedEvent,
} from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import { pluginListener } from '../plugin_listener';
import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushNotification,
  PushPermission,
} from './push_messaging';

/** Android's importance levels (NotificationManager) and its public lock-screen visibility. */
const IMPORTANCE = { high: 4, default: 3 } as const;
const VISIBILITY_PUBLIC = 1;

/**
 * Push messages through the phone's messaging plug-in; the app draws foreground messages itself with the
 * local-notifications plug-in. Messages that arrive while the app is not running are drawn by the system.
 */
export class CapacitorPushMessaging implements PushMessaging {
  constructor(private readonly platform: 'android' | 'ios') {}

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  }

  /** Only Android has channels; sound and vibration are the system's defaults, lights off. */
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform !== 'android') return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      visibility: VISIBILITY_PUBLIC,
      vibration: true,
      lights: false,
    });
  }

  /**
   * iOS reads these at launch from the plug-in's settings (capacitor.config.ts), not at run time. They
   * leave the banner and its sound to the notification the app draws itself, so a message is shown once.
   */
  async setForegroundPresentationOptions(): Promise<void> {}

  /** A handler cannot run while the app is not running; the system draws those messages on its own. */
  setBackgroundHandler(): void {}

  /**
   * The plug-in keeps the tap that launched the app until the first tap listener is added, which then
   * receives it like any other tap; nothing is left to ask for here.
   */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return pluginListener<NotificationReceivedEvent>(
      (deliver) => FirebaseMessaging.addListener('notificationReceived', deliver),
      ({ notification }) => listener(this.toMessage(notification)),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return pluginListener<NotificationActionPerformedEvent>(
      (deliver) => FirebaseMessaging.addListener('notificationActionPerformed', deliver),
      ({ actionId, notification }) => {
        if (actionId !== 'dismiss') listener(this.toMessage(notification));
      },
    );
  }

  async showLocalNotification(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          // Priority and visibility follow the channel; the plug-in has no per-notification setting for them.
          ...(notification.android && {
            channelId: notification.android.channelId,
            smallIcon: notification.android.icon,
          }),
        },
      ],
    });
  }

  /**
   * The plug-in's notification in the app's message shape: only text data is kept (iOS adds the system's
   * own objects), and a notification part exists only when there is something to show.
   */
  private toMessage(notification: Notification): PushMessage {
    const message: PushMessage = { messageId: notification.id, data: textValues(notification.data) };
    const { title, body, subtitle } = notification;
    if (![title, body, subtitle].some((text) => typeof text === 'string' && text !== '')) return message;
    const shown: PushNotification = { title, body };
    if (this.platform === 'android') {
      shown.android = { tag: notification.tag, clickAction: notification.clickAction, link: notification.link };
    } else {
      shown.apple = { subtitle: subtitle || undefined };
    }
    message.notification = shown;
    return message;
  }
}

function textValues(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
