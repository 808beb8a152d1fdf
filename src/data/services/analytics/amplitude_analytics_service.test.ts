import { describe, expect, it, vi } from 'vitest';
import { RecordingProductAnalyticsClient } from '../../../platform/product_analytics/product_analytics';
import { AmplitudeAnalyticsService } from './amplitude_analytics_service';
import type { AnalyticsService } from './analytics_service';
import { ContentProperties } from './content_properties';
import { UserProperties } from './user_properties';

const content = new ContentProperties({
  contentTitle: 'The Long Night',
  contentId: '12',
  contentEpisodeId: '7',
  contentType: 'Audio Drama',
  contentCategory: ['Thriller', 'Crime'],
  authorsName: 'Ada Obi',
});
const contentEntries = [
  ['contentTitle', 'The Long Night'],
  ['contentId', '12'],
  ['contentEpisodeId', '7'],
  ['contentType', 'Audio Drama'],
  ['contentCategory', ['Thriller', 'Crime']],
  ['authorsName', 'Ada Obi'],
];

function setUp() {
  const client = new RecordingProductAnalyticsClient();
  return { client, analytics: new AmplitudeAnalyticsService(client) };
}

/** Entries keep their order, which the dashboards depend on. */
const tracked = (client: RecordingProductAnalyticsClient) =>
  client.callsOf('track').map(([event, properties]) => [event, properties && Object.entries(properties)]);

describe('ContentProperties.toMap', () => {
  it.each([
    ['every field', content, contentEntries],
    [
      'no episode and no categories',
      new ContentProperties({ contentTitle: 'A', contentId: '1', contentType: 'Podcast', authorsName: 'B' }),
      [
        ['contentTitle', 'A'],
        ['contentId', '1'],
        ['contentType', 'Podcast'],
        ['authorsName', 'B'],
      ],
    ],
    [
      'blank values, which are kept',
      new ContentProperties({ contentTitle: '', contentCategory: [] }),
      [
        ['contentTitle', ''],
        ['contentCategory', []],
      ],
    ],
    ['nothing', new ContentProperties(), []],
  ])('holds %s in key order', (_, properties, entries) => {
    expect(Object.entries(properties.toMap())).toEqual(entries);
  });
});

describe('AmplitudeAnalyticsService', () => {
  type Call = (analytics: AnalyticsService) => void;
  it.each<[Call, string, unknown[][] | undefined]>([
    [(a) => a.logScreenViewed({ id: '4' }, 'TitleDetails'), 'Screen Viewed', [['screenName', 'TitleDetails'], ['properties', { id: '4' }]]],
    [(a) => a.logContentPlayEvent(content), 'Content Play', contentEntries],
    [(a) => a.logContentPausedEvent(content), 'Content Paused', contentEntries],
    [(a) => a.logContentSkippedEvent(content), 'Content Skipped', contentEntries],
    [(a) => a.logContentFinishedEvent(content), 'Content Completed', contentEntries],
    [(a) => a.logContentSharedEvent(content), 'Content Shared', contentEntries],
    [(a) => a.logUserAddedContentToLibrary(content), 'Content Added To Library', contentEntries],
    [(a) => a.logContenUnlockedEvent(content), 'Content Unlocked', contentEntries],
    [(a) => a.logContentDownloadedEvent(content), 'Content Downloaded', contentEntries],
    [(a) => a.logAdRewardReceived('20'), 'Ad Reward Received', [['earnedCoins', '20']]],
    [(a) => a.logActiveUser(), 'Active User', undefined],
    [(a) => a.logSignUpEvent('ada@example.com'), 'Sign Up', [['email', 'ada@example.com']]],
    [(a) => a.logCompletedKYCEvent('ada@example.com'), 'Completed KYC', [['email', 'ada@example.com']]],
    [(a) => a.logSearchEvent('night'), 'Search Performed', [['query', 'night']]],
    [(a) => a.logSearchResultClickedEvent('12', 'Podcast'), 'Search Result Selected', [['contentId', '12'], ['contentType', 'Podcast']]],
  ])('sends %#: "%s" with its properties', (call, event, entries) => {
    const { client, analytics } = setUp();
    call(analytics);
    expect(tracked(client)).toEqual([[event, entries]]);
  });

  it('starts the client with the key and usage sessions', async () => {
    const { client, analytics } = setUp();
    await analytics.initSdk();
    expect(client.callsOf('init')).toEqual([[expect.objectContaining({ trackSessions: true })]]);
  });

  it('names the user and sets the properties before "App Startup", and clears them after "App Close"', async () => {
    const { client, analytics } = setUp();
    analytics.appStartup(new UserProperties({ userId: '42', gender: 'Female', age: '31' }));
    await analytics.appClose();
    expect(client.calls).toEqual([
      { method: 'setUserId', args: ['42'] },
      { method: 'identify', args: [{ userId: '42', gender: 'Female', age: '31' }] },
      { method: 'track', args: ['App Startup', undefined] },
      { method: 'track', args: ['App Close', undefined] },
      { method: 'identify', args: [{}] },
    ]);
    expect(Object.keys(client.callsOf('identify')[0][0] as object)).toEqual(['userId', 'gender', 'age']);
  });

  it.each<[string, (analytics: AnalyticsService) => unknown]>([
    ['initSdk', (a) => a.initSdk()],
    ['appStartup', (a) => a.appStartup(new UserProperties({ userId: 'guest', gender: 'unkown', age: 'unkown' }))],
    ['appClose', (a) => a.appClose()],
    ['logScreenViewed', (a) => a.logScreenViewed({}, 'Onboarding')],
    ['logContentPlayEvent', (a) => a.logContentPlayEvent(content)],
    ['logSignUpEvent', (a) => a.logSignUpEvent('ada@example.com')],
    ['logSearchEvent', (a) => a.logSearchEvent('night')],
  ])('%s never fails its caller when the client does', async (_, call) => {
    const { client, analytics } = setUp();
    client.failWith = new Error('unreachable');
    await expect(Promise.resolve().then(() => call(analytics))).resolves.toBeUndefined();
  });

  it('still clears the user properties when "App Close" cannot be sent', async () => {
    const { client, analytics } = setUp();
    vi.spyOn(client, 'track').mockImplementationOnce(() => {
      throw new Error('unreachable');
    });
    await analytics.appClose();
    expect(client.callsOf('identify')).toEqual([[{}]]);
  });
});
