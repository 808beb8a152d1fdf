import { describe, expect, it, vi } from 'vitest';
import { UpdateNotificationTokenEvent } from '../../../blocs/home/new_home_bloc';
import { RecordingPushMessaging } from '../../../platform/push/push_messaging';
import { sendPushToken } from './push_token';
import { fakePlatform } from '../../../testing/fake_platform';

describe('sendPushToken', () => {
  it.each([
    ['the device token', new RecordingPushMessaging('granted', 'device-token'), [new UpdateNotificationTokenEvent('device-token')]],
    ['an empty token for a device without one', new RecordingPushMessaging('granted', null), [new UpdateNotificationTokenEvent('')]],
    [
      'nothing when the device cannot give its token now',
      Object.assign(new RecordingPushMessaging(), { getToken: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) }),
      [],
    ],
  ])('sends %s', async (_case, messaging, sent) => {
    await fakePlatform({ push: messaging });
    const home = { add: vi.fn(async (_event: unknown) => undefined) };
    await sendPushToken(home);
    expect(home.add.mock.calls.map(([event]) => event)).toEqual(sent);
  });
});
