import { describe, expect, it } from 'vitest';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { ShrededTitle } from '../../data/models/titles/shreded_title';
import { AppError } from '../../utils/error/app_error';
import { TopThirtyTitlesBloc } from './top_thirty_titles_bloc';
import { GetTopThirtyTitles } from './top_thirty_titles_event';
import type { TopThirtyTitlesState } from './top_thirty_titles_state';

const card = (id: number) => new ShrededTitle(id, 1, `Title ${id}`, null, `cover${id}.png`, 'An author');

function setUp(...replies: (ShrededTitle[] | AppError)[]) {
  const source = {
    getTopThirtyTitles: () => {
      const reply = replies.shift()!;
      return reply instanceof AppError ? Promise.reject(reply) : Promise.resolve(reply);
    },
  } as unknown as ITitlesDataSource;
  const bloc = new TopThirtyTitlesBloc(source);
  const states: TopThirtyTitlesState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('TopThirtyTitlesBloc', () => {
  it('loads the list in reply order, and keeps it with the error of a later failure', async () => {
    const offline = new AppError("You're Offline", 1);
    const { bloc, states } = setUp([card(3), card(1), card(2)], offline);
    await bloc.add(new GetTopThirtyTitles());
    await bloc.add(new GetTopThirtyTitles());
    expect(states.map((s) => [s.isLoading, s.data?.map((t) => t.id), s.error])).toEqual([
      [true, undefined, undefined],
      [false, [3, 1, 2], undefined],
      [true, [3, 1, 2], undefined],
      [false, [3, 1, 2], offline],
    ]);
  });
});
