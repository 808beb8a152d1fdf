import { describe, expect, it } from 'vitest';
import { RecordingProductAnalyticsClient } from '../../../platform/product_analytics/product_analytics';
import { AmplitudeAnalyticsService } from './amplitude_analytics_service';
import { AmplitudeNavigatorObserver, type ObservedRoute } from './amplitude_navigator_observer';

const titles: ObservedRoute = { name: 'TitleDetails', arguments: { id: '12', musicid: 'null' } };
const library: ObservedRoute = { name: 'Library' };
const unnamed: ObservedRoute = { arguments: { id: '3' } };

function setUp() {
  const client = new RecordingProductAnalyticsClient();
  return { client, observer: new AmplitudeNavigatorObserver(new AmplitudeAnalyticsService(client)) };
}

describe('AmplitudeNavigatorObserver', () => {
  it.each<[string, (observer: AmplitudeNavigatorObserver) => void, unknown[][]]>([
    ['a pushed page with its arguments', (o) => o.didPush(titles), [['TitleDetails', { id: '12', musicid: 'null' }]]],
    ['a page without arguments as an empty map', (o) => o.didPush(library), [['Library', {}]]],
    ['nothing for a page without a name', (o) => o.didPush(unnamed), []],
    ['nothing for no page', (o) => o.didPush(undefined), []],
    ['the page on top again after a pop', (o) => o.didPop(unnamed, library), [['Library', {}]]],
    ['nothing when the page on top again has no name', (o) => o.didPop(titles, unnamed), []],
    ['the new page of a replacement', (o) => o.didReplace(library), [['Library', {}]]],
  ])('reports %s', (_, navigate, views) => {
    const { client, observer } = setUp();
    navigate(observer);
    expect(client.callsOf('track')).toEqual(
      views.map(([screenName, properties]) => ['Screen Viewed', { screenName, properties }]),
    );
  });
});
