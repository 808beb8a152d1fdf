import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import { CapacitorPushMessaging } from './capacitor_push_messaging';

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: { requestPermissions: vi.fn(), getToken: vi.fn(), addListener: vi.fn() },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { createChannel: vi.fn(), schedule: vi.fn() },
}));

type Listener = (event: { notification: Notification; actionId?: string }) => void;
const listeners = new Map<string, Listener>();
const remove = vi.fn(async () => undefined);

/** Delivers a plug-in event to the listener the adapter added for it. */
function deliver(event: string, notification: Notification, actionId?: string) {
  listeners.get(event)?.({ notification, actionId });
}

beforeEach(() => {
  listeners.clear();
  remove.mockClear();
  vi.mocked(FirebaseMessaging.requestPermissions).mockReset().mockResolvedValue({ receive: 'granted' });
  vi.mocked(FirebaseMessaging.getToken).mockReset().mockResolvedValue({ token: 'fcm-token' });
  vi.mocked(FirebaseMessaging.addListener).mockReset().mockImplementation(async (event: string, listener: unknown) => {
    listeners.set(event, listener as Listener);
    return { remove };
  });
  vi.mocked(LocalNotifications.createChannel).mockReset().mockResolvedValue();
  vi.mocked(LocalNotifications.schedule).mockReset().mockResolvedValue({ notifications: [] });
});

describe('CapacitorPushMessaging', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('reads the answer %s as %s', async (receive, permission) => {
    vi.mocked(FirebaseMessaging.requestPermissions).mockResolvedValue({ receive });
    await expect(new CapacitorPushMessaging('android').requestPermission()).resolves.toBe(permission);
  });

  it('gives the token, no token for an empty one, and fails as the plug-in does', async () => {
    const messaging = new CapacitorPushMessaging('ios');
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    vi.mocked(FirebaseMessaging.getToken).mockResolvedValue({ token: '' });
    await expect(messaging.getToken()).resolves.toBeUndefined();
    vi.mocked(FirebaseMessaging.getToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(messaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('creates the Android channel as high importance with public visibility, and none on iOS', async () => {
    const channel = { id: 'high_importance_channel', name: 'High', description: 'd', importance: 'high' } as const;
    await new CapacitorPushMessaging('ios').createChannel(channel);
    expect(LocalNotifications.createChannel).not.toHaveBeenCalled();
    await new CapacitorPushMessaging('android').createChannel(channel);
    expect(LocalNotifications.createChannel).toHaveBeenCalledExactlyOnceWith({
      id: 'high_importance_channel',
      name: 'High',
      description: 'd',
      importance: 4,
      visibility: 1,
      vibration: true,
      lights: false,
    });
  });

  it.each<[string, 'android' | 'ios', Notification, unknown]>([
    [
      'an Android notification',
      'android',
      { id: 'm1', title: 'New episode', body: 'Listen now', tag: 't', data: { content_id: '42' } },
      {
        messageId: 'm1',
        data: { content_id: '42' },
        notification: { title: 'New episode', body: 'Listen now', android: { tag: 't', clickAction: undefined, link: undefined } },
      },
    ],
    [
      'an iOS notification, keeping only text data',
      'ios',
      { id: 'm2', title: 'New', body: 'b', subtitle: 's', data: { aps: { alert: {} }, content_type: 'podcast', badge: 3 } },
      { messageId: 'm2', data: { content_type: 'podcast' }, notification: { title: 'New', body: 'b', apple: { subtitle: 's' } } },
    ],
    [
      'an iOS data-only message (empty texts)',
      'ios',
      { id: 'm3', title: '', body: '', subtitle: '', data: { content_id: '7' } },
      { messageId: 'm3', data: { content_id: '7' } },
    ],
    ['a message without data', 'android', { id: 'm4', data: null }, { messageId: 'm4', data: {} }],
  ])('hands %s over in the app shape', (_case, platform, notification, expected) => {
    const received = vi.fn();
    new CapacitorPushMessaging(platform).onMessage(received);
    deliver('notificationReceived', notification);
    expect(received).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('reports taps but not dismissals', () => {
    const tapped = vi.fn();
    new CapacitorPushMessaging('android').onMessageOpenedApp(tapped);
    deliver('notificationActionPerformed', { id: 'a', data: {} }, 'dismiss');
    deliver('notificationActionPerformed', { id: 'b', data: {} }, 'tap');
    expect(tapped).toHaveBeenCalledExactlyOnceWith({ messageId: 'b', data: {} });
  });

  it('removes a listener once, even when stopped before the plug-in gave its handle', async () => {
    const stop = new CapacitorPushMessaging('android').onMessageOpenedApp(vi.fn());
    stop();
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });

  it('survives a listener the plug-in refuses to add', async () => {
    vi.mocked(FirebaseMessaging.addListener).mockRejectedValue(new Error('not implemented'));
    const stop = new CapacitorPushMessaging('ios').onMessage(vi.fn());
    stop();
    await Promise.resolve();
    expect(remove).not.toHaveBeenCalled();
  });

  it.each([
    [
      'on its Android channel with its icon',
      {
        id: 7,
        title: 'Tonight',
        body: 'A new story',
        android: {
          channelId: 'high_importance_channel',
          channelName: 'High Importance Notifications',
          channelDescription: 'd',
          icon: 'launch_background',
          importance: 'high',
          priority: 'high',
          visibility: 'public',
        },
      } as const,
      { id: 7, title: 'Tonight', body: 'A new story', channelId: 'high_importance_channel', smallIcon: 'launch_background' },
    ],
    [
      'on iOS, with empty texts for missing ones',
      { id: -3, body: 'Only a body', apple: { presentAlert: true, presentSound: true, subtitle: 's' } },
      { id: -3, title: '', body: 'Only a body' },
    ],
  ])('draws a local notification %s', async (_case, notification, shown) => {
    await new CapacitorPushMessaging('android').showLocalNotification(notification);
    expect(LocalNotifications.schedule).toHaveBeenCalledExactlyOnceWith({ notifications: [shown] });
  });
});
