import { describe, expect, it, vi } from 'vitest';
import { RecordingPushMessaging, type LocalNotification } from '../../../platform/push/push_messaging';
import { FakeAppRouter } from '../../../testing/fake_app_router';
import { FirebaseNotifications } from './firebase_notifications';
import { settle } from '../../../testing/settle';
import { fakePlatform } from '../../../testing/fake_platform';

describe('FirebaseNotifications.init', () => {
  it('prepares the channel, background handler and foreground options only when allowed', async () => {
    const granted = new RecordingPushMessaging('granted');
    await fakePlatform({ push: granted });
    expect(granted.calls.map((c) => c.method)).toEqual([
      'requestPermission',
      'setBackgroundHandler',
      'createChannel',
      'setForegroundPresentationOptions',
    ]);
    expect(granted.callsOf('createChannel')[0][0]).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
    });

    const denied = new RecordingPushMessaging('denied');
    await fakePlatform({ push: denied });
    expect(denied.calls.map((c) => c.method)).toEqual(['requestPermission']);
  });
});

const podcastTap = { data: { content_type: 'podcast', content_id: '42' } };

async function withHandlers(...stack: string[]) {
  const messaging = new RecordingPushMessaging('granted');
  await fakePlatform({ push: messaging });
  const router = new FakeAppRouter(...stack);
  const stop = FirebaseNotifications.initialiseHandlers(router);
  return { messaging, router, stop };
}

describe('FirebaseNotifications taps', () => {
  it('closes the player and opens the podcast with no episode chosen', async () => {
    const { messaging, router } = await withHandlers('/home', '/audioplayer/Song');
    messaging.emitTap(podcastTap);
    expect(router.stack).toEqual(['/home', '/home/podcast/42/episode/null']);
  });

  it.each([
    [
      'a title for any other kind',
      ['/guesthome'],
      { content_type: 'audiobook', content_id: '5' },
      ['/guesthome', '/home/title/5/episode/null'],
    ],
    [
      'the same content page replaced',
      ['/home', '/home/podcast/42/episode/null', '/audioplayer/x'],
      podcastTap.data,
      ['/home', '/home/podcast/42/episode/null'],
    ],
    [
      'a page merely holding the digits kept',
      ['/home', '/home/title/420/episode/null'],
      podcastTap.data,
      ['/home', '/home/title/420/episode/null', '/home/podcast/42/episode/null'],
    ],
    ['nothing without a content type', ['/home'], { content_id: '42' }, ['/home']],
    [
      'nothing for an id that is not digits',
      ['/home', '/audioplayer/x'],
      { content_type: 'podcast', content_id: '4/../2' },
      ['/home', '/audioplayer/x'],
    ],
    ['nothing without an id', ['/home'], { content_type: 'podcast' }, ['/home']],
  ])('opens %s', async (_name, stack, data, expected) => {
    const { messaging, router } = await withHandlers(...stack);
    messaging.emitTap({ data });
    expect(router.stack).toEqual(expected);
  });

  it('opens the launching message once, for the first shell that asks', async () => {
    const messaging = new RecordingPushMessaging('granted');
    await fakePlatform({ push: messaging });
    messaging.setInitialMessage(podcastTap);
    const guest = new FakeAppRouter('/guesthome');
    FirebaseNotifications.initialiseHandlers(guest)();
    const member = new FakeAppRouter('/home');
    FirebaseNotifications.initialiseHandlers(member);
    await vi.waitFor(() => expect(member.stack).toEqual(['/home', '/home/podcast/42/episode/null']));
    const later = new FakeAppRouter('/home');
    FirebaseNotifications.initialiseHandlers(later);
    await settle();
    expect([guest.stack, later.stack]).toEqual([['/guesthome'], ['/home']]);
  });

  it('handles a tap once after another shell installs its handlers, and not at all once stopped', async () => {
    const { messaging, router: guest, stop: stopGuest } = await withHandlers('/guesthome');
    const member = new FakeAppRouter('/home');
    const stopMember = FirebaseNotifications.initialiseHandlers(member);
    messaging.emitTap(podcastTap);
    // The guest shell going away later must not stop the member shell's handlers.
    stopGuest();
    messaging.emitTap({ data: { content_type: 'title', content_id: '5' } });
    expect([guest.stack, member.stack]).toEqual([
      ['/guesthome'],
      ['/home', '/home/podcast/42/episode/null', '/home/title/5/episode/null'],
    ]);

    stopMember();
    messaging.emitTap(podcastTap);
    messaging.emitForeground({ data: {}, notification: { title: 'Hi', android: {} } });
    expect(member.stack).toHaveLength(3);
    expect(messaging.callsOf('showLocalNotification')).toEqual([]);
  });
});

describe('FirebaseNotifications foreground messages', () => {
  it('shows an Android notification on the channel', async () => {
    const { messaging } = await withHandlers();
    const notification = { title: 'New', body: 'Listen', android: {} };
    messaging.emitForeground({ messageId: 'm1', data: podcastTap.data, notification });
    const [[shown]] = messaging.callsOf('showLocalNotification') as [[LocalNotification]];
    expect(shown).toEqual({
      id: expect.any(Number),
      title: 'New',
      body: 'Listen',
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'your channel description',
        icon: 'launch_background',
        importance: 'high',
        priority: 'high',
        visibility: 'public',
      },
    });
    expect(Number.isInteger(shown.id) && Math.abs(shown.id) < 2 ** 31).toBe(true);
  });

  it('shows an Apple notification with alert, sound and the subtitle', async () => {
    const { messaging } = await withHandlers();
    messaging.emitForeground({ data: {}, notification: { title: 'New', body: 'Listen', apple: { subtitle: 'Sub' } } });
    expect(messaging.callsOf('showLocalNotification')[0][0]).toMatchObject({
      title: 'New',
      apple: { presentAlert: true, presentSound: true, subtitle: 'Sub' },
    });
  });

  it.each([
    ['carries only data', { data: podcastTap.data }],
    ['names neither platform', { data: {}, notification: { title: 'New' } }],
  ])('shows nothing for a message that %s', async (_name, message) => {
    const { messaging, router } = await withHandlers();
    messaging.emitForeground(message);
    expect(messaging.callsOf('showLocalNotification')).toEqual([]);
    expect(router.stack).toEqual(['/home']);
  });

  it('shows nothing without notification permission', async () => {
    const messaging = new RecordingPushMessaging('denied');
    await fakePlatform({ push: messaging });
    FirebaseNotifications.initialiseHandlers(new FakeAppRouter());
    messaging.emitForeground({ data: {}, notification: { title: 'New', android: {} } });
    expect(messaging.callsOf('showLocalNotification')).toEqual([]);
  });
});
