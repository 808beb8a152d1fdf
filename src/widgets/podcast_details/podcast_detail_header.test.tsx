// @vitest-environment happy-dom
import { beforeAll, expect, it } from 'vitest';
import { PodcastDetailData } from '../../data/models/podcast/podcast_detail_response_model';
import { copy, type Json } from '../../testing/reply_test_support';
import { useStandInBackend } from '../../testing/stand_in_backend';
import { render } from '../../testing/render';
import { PodcastAuthorandVoiceWidget, PodcastPlaysLanguageStatusWidget } from './podcast_detail_header';

const backend = useStandInBackend();
let base: Json;

beforeAll(async () => {
  base = (await backend.json('guest/get-podcast-details/8')).data;
});

/** The seeded show (Naija Tech Talk) with one change made to it. */
function showWith(change: (show: Json) => void): PodcastDetailData {
  const data = copy(base);
  change(data.result[0]);
  return PodcastDetailData.fromMap(data);
}

const textOf = async (node: React.ReactNode) => (await render(node)).container.textContent;

it.each([
  ['as sent', () => {}, 'By: Ibrahim Danjuma', 'No. of plays20.75kLanguageEnglish'],
  ['large plays, no languages', (s: Json) => ((s.impression = 1234), (s.language = [])), 'By: Ibrahim Danjuma', 'No. of plays1.23kLanguageEnglish'],
  ['no plays, a language entry without its record', (s: Json) => ((s.impression = null), (s.language[0].language = null)), 'By: Ibrahim Danjuma', 'No. of playsLanguage'],
])('a show\'s author, plays and language: %s', async (_, change, people, stats) => {
  const podcastDetail = showWith(change);
  expect(await textOf(<PodcastAuthorandVoiceWidget podcastDetail={podcastDetail} />)).toBe(people);
  expect(await textOf(<PodcastPlaysLanguageStatusWidget podcastDetail={podcastDetail} />)).toBe(stats);
});
