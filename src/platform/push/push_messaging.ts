import { Recorder } from '../recording';

export type PushPermission = 'granted' | 'denied';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
}

/** The push-messaging client and the local notification setup it needs. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | undefined>;
  createChannel(channel: NotificationChannel): Promise<void>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The handler of messages that arrive while the app is not running. */
  setBackgroundHandler(handler: (message: Record<string, unknown>) => Promise<void>): void;
}

export class RecordingPushMessaging extends Recorder implements PushMessaging {
  constructor(
    private readonly permission: PushPermission = 'granted',
    private readonly token: string | undefined = 'web-push-token',
  ) {
    super();
  }
  async requestPermission(): Promise<PushPermission> {
    this.record('requestPermission');
    return this.permission;
  }
  async getToken(): Promise<string | undefined> {
    this.record('getToken');
    return this.token;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.record('createChannel', channel);
  }
  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.record('setForegroundPresentationOptions', options);
  }
  setBackgroundHandler(handler: (message: Record<string, unknown>) => Promise<void>): void {
    this.record('setBackgroundHandler', typeof handler);
  }
}
