import { describe, expect, it } from 'vitest';
import { RecordingPushMessaging } from '../../../platform/push/push_messaging';
import { FirebaseNotifications } from './firebase_notifications';

describe('FirebaseNotifications.init', () => {
  it('prepares the channel, background handler and foreground options only when allowed', async () => {
    const granted = new RecordingPushMessaging('granted');
    await FirebaseNotifications.init(granted);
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
    await FirebaseNotifications.init(denied);
    expect(denied.calls.map((c) => c.method)).toEqual(['requestPermission']);
  });
});
