import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingAppAnalyticsClient } from '../../../platform/app_analytics/app_analytics';
import { fakePlatform } from '../../../testing/fake_platform';
import { FirebaseAnalyticsService } from './firebase_analytics_service';

let client: RecordingAppAnalyticsClient;
beforeEach(async () => {
  client = new RecordingAppAnalyticsClient();
  await fakePlatform({ appAnalytics: client });
});

const operations: [string, () => Promise<void>, string, unknown[][]][] = [
  ['logPlayEvent', () => FirebaseAnalyticsService.logPlayEvent('Night', 'Ada', 'Ep 1'), 'audio_played', [['audioTitle', 'Night'], ['episodeName', 'Ep 1'], ['authorName', 'Ada']]],
  ['logTitlePageOpened', () => FirebaseAnalyticsService.logTitlePageOpened('Night'), 'title_page_opened', [['titlePage', 'Night']]],
  ['logContentDownloaded', () => FirebaseAnalyticsService.logContentDownloaded('Night'), 'content_downloaded', [['contentTitle', 'Night']]],
  ['logSearchedTitle', () => FirebaseAnalyticsService.logSearchedTitle('nig'), 'title_search', [['query', 'nig']]],
  ['logSignUpCompleteEvent', () => FirebaseAnalyticsService.logSignUpCompleteEvent('ada@example.com'), 'signup_complete', [['email', 'ada@example.com']]],
  ['logKYCCompleteEvent', () => FirebaseAnalyticsService.logKYCCompleteEvent('ada@example.com', 'Ada'), 'signup_kyc_complete', [['email', 'ada@example.com'], ['name', 'Ada']]],
];

describe('FirebaseAnalyticsService', () => {
  it.each(operations)('%s logs "%s" with its parameters in order', async (_, call, event, entries) => {
    await call();
    expect(client.callsOf('logEvent').map(([name, parameters]) => [name, Object.entries(parameters as object)])).toEqual([
      [event, entries],
    ]);
  });

  it('counts app opens and sets the user id', async () => {
    await FirebaseAnalyticsService.appOpenCounter();
    await FirebaseAnalyticsService.setUserID('42');
    await FirebaseAnalyticsService.activeUserCounter();
    expect(client.calls).toEqual([
      { method: 'logAppOpen', args: [] },
      { method: 'setUserId', args: ['42'] },
    ]);
  });

  it.each([
    ...operations.map(([name, call]) => [name, call] as const),
    ['appOpenCounter', () => FirebaseAnalyticsService.appOpenCounter()] as const,
    ['setUserID', () => FirebaseAnalyticsService.setUserID('42')] as const,
  ])('%s resolves when the client fails', async (_, call) => {
    client.failWith = new Error('unreachable');
    await expect(call()).resolves.toBeUndefined();
  });
});
