// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { TitleModel } from '../../data/models/titles/title_response_model';
import { copy, type Json } from '../../testing/reply_test_support';
import { useStandInBackend } from '../../testing/stand_in_backend';
import { render } from '../../testing/render';
import { AuthorandVoiceWidget, PlaysLanguageStatusWidget } from './title_detail_header';

const backend = useStandInBackend();
let base: Json;

beforeAll(async () => {
  base = (await backend.json('guest/get-title/1')).data.result[0];
});

/** The seeded title (two narrators, one language) with one change made to it. */
function titleWith(change: (title: Json) => void): TitleModel {
  const title = copy(base);
  change(title);
  return TitleModel.fromMap(title);
}

const textOf = async (node: React.ReactNode) => (await render(node)).container.textContent;

describe('title header rows', () => {
  it.each([
    ['its first narrator', () => {}, 'By: Adaeze OkonkwoVoice: Bisola Martins'],
    ['else its first episode\'s reader', (t: Json) => ((t.narrator = []), (t.music[0].narrator_actor = 'Emeka')), 'By: Adaeze OkonkwoVoice: Emeka'],
    ['no voice without narrators or episodes', (t: Json) => ((t.narrator = []), (t.music = [])), 'By: Adaeze Okonkwo'],
    ['no author without author links', (t: Json) => ((t.author_titles = []), (t.narrator = []), (t.music = [])), 'By: '],
  ])('names the author and voice: %s', async (_, change, text) => {
    expect(await textOf(<AuthorandVoiceWidget title={titleWith(change)} />)).toBe(text);
  });

  it.each([
    ['large plays shortened', (t: Json) => (t.impression = 1234), 'No. of plays1.23kLanguageEnglish'],
    ['no plays, no languages', (t: Json) => ((t.impression = null), (t.language = [])), 'No. of playsLanguageEnglish'],
    ['a language entry without its record', (t: Json) => (t.language[0].language = null), 'No. of plays18.24kLanguage'],
  ])('shows plays and language: %s', async (_, change, text) => {
    expect(await textOf(<PlaysLanguageStatusWidget title={titleWith(change)} />)).toBe(text);
  });
});
