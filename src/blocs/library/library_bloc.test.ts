import { describe, expect, it } from 'vitest';
import type { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import { libraryOf } from '../../testing/library_replies';
import { AppError } from '../../utils/error/app_error';
import {
  AddedToLibraryState,
  AddingToLibraryState,
  AddLibraryMusicLibraryEvent,
  FailureLibraryState,
  GetLibraryMusicLibraryEvent,
  LibraryBloc,
  LibraryInitialState,
  LoadingHomeLibraryState,
  RefreshLibraryEvent,
  RemoveLibraryMusicLibraryEvent,
  SuccessLibraryMusicLibraryState,
  type LibraryState,
} from './library_bloc';
import { RefreshLibraryEvent as LibraryTabRefresh } from './new_library_bloc';

function setUp(read: () => Promise<ReturnType<typeof libraryOf>>) {
  const waits: number[] = [];
  const source = { getLibraryData: read } as unknown as ILibraryDataSource;
  const bloc = new LibraryBloc(source, async (ms) => void waits.push(ms));
  const states: LibraryState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, waits };
}

describe('LibraryBloc', () => {
  it('loads with a loading state, and refreshes after a second without one', async () => {
    const { bloc, states, waits } = setUp(async () => libraryOf(1));
    expect(bloc.state).toBeInstanceOf(LibraryInitialState);
    await bloc.add(new GetLibraryMusicLibraryEvent());
    expect(states.map((s) => s.constructor)).toEqual([LoadingHomeLibraryState, SuccessLibraryMusicLibraryState]);
    await bloc.add(new RefreshLibraryEvent());
    expect(waits).toEqual([1000]);
    expect(states).toHaveLength(2); // the same reply again is no new state
  });

  it('fails with the error', async () => {
    const { bloc } = setUp(async () => {
      throw new AppError('No Internet connection', 1);
    });
    await bloc.add(new GetLibraryMusicLibraryEvent());
    expect(bloc.state).toBeInstanceOf(FailureLibraryState);
  });

  it('takes the old add and remove events and does nothing with them', async () => {
    const { bloc, states } = setUp(async () => libraryOf(1));
    await bloc.add(new AddLibraryMusicLibraryEvent());
    await bloc.add(new RemoveLibraryMusicLibraryEvent(true));
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(LibraryInitialState);
  });

  it('adds a title given with the event, each time, and fails with the error', async () => {
    const added: string[][] = [];
    const refusal: { error?: AppError } = {};
    const source = {
      addToLibrary: async (titleId: string, typeId: string) => {
        if (refusal.error) throw refusal.error;
        added.push([titleId, typeId]);
      },
    } as unknown as ILibraryDataSource;
    const bloc = new LibraryBloc(source, async () => {});
    const states: LibraryState[] = [];
    bloc.stream.subscribe((state) => states.push(state));

    await bloc.add(new AddLibraryMusicLibraryEvent('15', '1'));
    await bloc.add(new AddLibraryMusicLibraryEvent('15', '1'));
    expect(added).toEqual([
      ['15', '1'],
      ['15', '1'],
    ]);
    expect(states).toEqual([new AddingToLibraryState(), new AddedToLibraryState('15'), new AddingToLibraryState(), new AddedToLibraryState('15')]);

    refusal.error = new AppError('No Internet connection', 1);
    await bloc.add(new AddLibraryMusicLibraryEvent('16', '3'));
    expect(states.at(-1)).toEqual(new FailureLibraryState(refusal.error));
  });

  it('does not take the library tab\'s refresh of the same name', () => {
    const { bloc } = setUp(async () => libraryOf(1));
    expect(() => bloc.add(new LibraryTabRefresh(1) as never)).toThrow(/without a registered event handler/);
  });
});
