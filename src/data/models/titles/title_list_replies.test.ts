import { describe, expect, it } from 'vitest';
import type { Json } from '../../../testing/reply_test_support';
import { AuthorsResponseModel } from '../authors/authors_response_model';
import { TopPodcastResponseModel } from '../podcast/top_podcast_response_model';
import { RecentlyListenedResponseModel, RecentlyListening, TopAfricanFictionResponseModel } from './title_list_replies';

const fiction = (): Json => ({ data: { all_african_fiction_titles: [{ id: 1, authors_name: [{ name: 'A' }] }, { id: 2 }] }, message: 'Titles' });

describe('the member list replies', () => {
  it('are equal when parsed apart from the same reply, and differ by entries and by kind', () => {
    const model = TopAfricanFictionResponseModel.fromMap(fiction());
    expect(model.equals(TopAfricanFictionResponseModel.fromMap(fiction()))).toBe(true);
    const changed = fiction();
    changed.data.all_african_fiction_titles[0].authors_name[0].name = 'B';
    expect(model.equals(TopAfricanFictionResponseModel.fromMap(changed))).toBe(false);

    // Both read their list under "result"; a reply of one kind never equals one of the other.
    const result = { data: { result: [{ id: 1 }] } };
    expect(TopPodcastResponseModel.fromMap(result).equals(AuthorsResponseModel.fromMap(result))).toBe(false);
  });

  it('are changed neither by the decoded reply nor by a map they wrote', () => {
    const reply = fiction();
    const model = TopAfricanFictionResponseModel.fromMap(reply);
    reply.data.all_african_fiction_titles[0].id = 99;
    const written = model.toMap() as Json;
    written.data.all_african_fiction_titles[0].authors_name[0].name = 'C';
    expect(model.toMap()).toEqual({ data: fiction().data });
  });

  it('keeps a recently listened entry with every key it came with', () => {
    const entry = { id: 3, music_id: 14, last_listened_at: '2025-03-01T10:00:00.000Z', type: { id: 1 } };
    const model = RecentlyListenedResponseModel.fromMap({ data: { recently_listening: [entry] } });
    expect(model.entries).toEqual([new RecentlyListening(entry)]);
    expect(model.entries[0].equals(RecentlyListening.fromMap({ ...entry, music_id: 15 }))).toBe(false);
    expect(model.toMap()).toEqual({ data: { recently_listening: [entry] } });
  });
});
