import { Recorder } from '../recording';

export type PushPermission = 'granted' | 'denied';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
}

/** The visible part of a push message; the platform parts say which system would have drawn it. */
export interface PushNotification {
  title?: string;
  body?: string;
  android?: Record<string, unknown>;
  apple?: { subtitle?: string };
}

export interface PushMessage {
  messageId?: string;
  /** The message's key-value data, every value text. */
  data: Record<string, string | undefined>;
  notification?: PushNotification;
}

/** A notification the app shows itself, with the details of the one platform it is drawn on. */
export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  android?: {
    channelId: string;
    channelName: string;
    channelDescription: string;
    icon: string;
    importance: 'high';
    priority: 'high';
    visibility: 'public';
  };
  apple?: { presentAlert: boolean; presentSound: boolean; subtitle?: string };
}

/** The push-messaging client and the local notifications it needs. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | undefined>;
  createChannel(channel: NotificationChannel): Promise<void>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The handler of messages that arrive while the app is not running. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose notification launched the app from a terminated state; given once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages that arrive while the app is in the foreground; returns the function that stops listening. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on notifications that bring the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  showLocalNotification(notification: LocalNotification): Promise<void>;
}

type Listener = (message: PushMessage) => void;

function deliver(listeners: Set<Listener>, message: PushMessage): void {
  for (const listener of [...listeners]) listener(message);
}

export class RecordingPushMessaging extends Recorder implements PushMessaging {
  private readonly foreground = new Set<Listener>();
  private readonly taps = new Set<Listener>();
  private initialMessage: PushMessage | undefined;

  constructor(
    private readonly permission: PushPermission = 'granted',
    /** `null`: the device has no token. */
    private readonly token: string | null = 'web-push-token',
  ) {
    super();
  }
  async requestPermission(): Promise<PushPermission> {
    this.record('requestPermission');
    return this.permission;
  }
  async getToken(): Promise<string | undefined> {
    this.record('getToken');
    return this.token ?? undefined;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.record('createChannel', channel);
  }
  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.record('setForegroundPresentationOptions', options);
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.record('setBackgroundHandler', typeof handler);
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }
  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: Listener): () => void {
    this.taps.add(listener);
    return () => this.taps.delete(listener);
  }
  async showLocalNotification(notification: LocalNotification): Promise<void> {
    this.record('showLocalNotification', notification);
  }

  /** Lets a test play the message that launched the app. */
  setInitialMessage(message: PushMessage | undefined): void {
    this.initialMessage = message;
  }
  /** Lets a test deliver a message while the app is in the foreground. */
  emitForeground(message: PushMessage): void {
    deliver(this.foreground, message);
  }
  /** Lets a test tap a notification while the app is in the background. */
  emitTap(message: PushMessage): void {
    deliver(this.taps, message);
  }
}
