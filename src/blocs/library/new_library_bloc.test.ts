import { describe, expect, it } from 'vitest';
import type { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import type { LibraryResponseModel } from '../../data/models/library/library_response_model';
import { libraryOf } from '../../testing/library_replies';
import { AppError } from '../../utils/error/app_error';
import {
  DeleteFromLibraryEvent,
  GetAllLibraryContentEvent,
  LibrarySignedOut,
  NewLibraryBloc,
  NewLibraryState,
  RefreshLibraryEvent,
  RemovingFromLibraryStatus,
} from './new_library_bloc';

type Answer = LibraryResponseModel | AppError | Promise<LibraryResponseModel>;

const offline = () => new AppError('No Internet connection', 1);

/** Answers each read with the next answer; removals fail with `deleteFailure` when set. */
function setUp(reads: Answer[], deleteFailure?: AppError) {
  const calls: string[] = [];
  const pauses: number[] = [];
  const source: ILibraryDataSource = {
    addToLibrary: async () => {},
    getLibraryData: async () => {
      calls.push('read');
      const answer = reads.shift();
      if (answer === undefined) throw new Error('no read expected');
      if (answer instanceof AppError) throw answer;
      return answer;
    },
    deleteFromLibrary: async (titleId) => {
      calls.push(`delete ${titleId}`);
      if (deleteFailure) throw deleteFailure;
    },
  };
  const bloc = new NewLibraryBloc(source, async (ms) => void pauses.push(ms));
  const states: NewLibraryState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, calls, pauses };
}

const rows = (state: NewLibraryState) => state.data?.data.result.map((row) => row.titleId);

describe('NewLibraryBloc full load', () => {
  it('shows the loader, then the reply', async () => {
    const { bloc, states } = setUp([libraryOf(1, 2)]);
    await bloc.add(new GetAllLibraryContentEvent());
    expect(states.map((s) => s.isloading)).toEqual([true, false]);
    expect(rows(bloc.state)).toEqual([1, 2]);
  });

  it('keeps the reply it holds when a later load fails, and says why', async () => {
    const { bloc } = setUp([libraryOf(1), offline()]);
    await bloc.add(new GetAllLibraryContentEvent());
    await bloc.add(new GetAllLibraryContentEvent());
    expect(rows(bloc.state)).toEqual([1]);
    expect(bloc.state.error?.code).toBe(1);
  });
});

describe('NewLibraryBloc refresh after an add', () => {
  it.each([
    ['a new title at the top', [7, 1, 2], 7, 0],
    ['a title further down', [1, 2, 7], 7, 2],
    ['a title the reply does not list', [1, 2], 7, -1],
  ])('marks %s', async (_, listed, titleId, index) => {
    const { bloc, states } = setUp([libraryOf(...listed)]);
    await bloc.add(new RefreshLibraryEvent(titleId));
    expect(states.map((s) => s.isRefreshing)).toEqual([true, false]);
    expect(bloc.state.justAddedIndex).toBe(index);
    expect(rows(bloc.state)).toEqual(listed);
  });

  it('clears an earlier load failure as soon as it starts', async () => {
    const { bloc, states } = setUp([offline(), libraryOf(1)]);
    await bloc.add(new GetAllLibraryContentEvent());
    await bloc.add(new RefreshLibraryEvent(1));
    expect(states.at(-2)).toMatchObject({ isRefreshing: true, error: undefined });
  });

  it('tries again after a growing pause and succeeds on a later try', async () => {
    const { bloc, pauses } = setUp([offline(), offline(), libraryOf(7)]);
    await bloc.add(new RefreshLibraryEvent(7));
    expect(pauses).toEqual([1000, 3000]);
    expect(bloc.state).toMatchObject({ isRefreshing: false, justAddedIndex: 0, actionError: undefined });
  });

  it('gives up after three tries, keeps the rows and says why once', async () => {
    const { bloc, calls } = setUp([libraryOf(1), offline(), offline(), offline()]);
    await bloc.add(new GetAllLibraryContentEvent());
    await bloc.add(new RefreshLibraryEvent(7));
    expect(calls).toEqual(['read', 'read', 'read', 'read']);
    expect(bloc.state.isRefreshing).toBe(false);
    expect(bloc.state.actionError?.code).toBe(1);
    expect(rows(bloc.state)).toEqual([1]);
  });

  it('runs two refreshes one after the other; the second one\'s mark is left', async () => {
    let release!: (reply: LibraryResponseModel) => void;
    const slow = new Promise<LibraryResponseModel>((resolve) => (release = resolve));
    const { bloc, calls } = setUp([slow, libraryOf(8, 7)]);
    const first = bloc.add(new RefreshLibraryEvent(7));
    const second = bloc.add(new RefreshLibraryEvent(8));
    await Promise.resolve();
    expect(calls).toEqual(['read']);
    release(libraryOf(7));
    await Promise.all([first, second]);
    expect(bloc.state.justAddedIndex).toBe(0);
    expect(rows(bloc.state)).toEqual([8, 7]);
  });
});

describe('NewLibraryBloc removal', () => {
  it('removes the title, then shows the library read again', async () => {
    const { bloc, states, calls } = setUp([libraryOf(1, 2, 3), libraryOf(1, 3)]);
    await bloc.add(new GetAllLibraryContentEvent());
    await bloc.add(new DeleteFromLibraryEvent('2'));
    expect(calls).toEqual(['read', 'delete 2', 'read']);
    expect(states.slice(-2).map((s) => s.removingStatus)).toEqual([RemovingFromLibraryStatus.loading, RemovingFromLibraryStatus.success]);
    expect(rows(bloc.state)).toEqual([1, 3]);
  });

  it('leaves the rows alone when the backend refuses, and says why', async () => {
    const { bloc } = setUp([libraryOf(1, 2)], new AppError('Not found', 404));
    await bloc.add(new GetAllLibraryContentEvent());
    await bloc.add(new DeleteFromLibraryEvent('2'));
    expect(bloc.state).toMatchObject({ removingStatus: RemovingFromLibraryStatus.failure, actionError: { code: 404 } });
    expect(rows(bloc.state)).toEqual([1, 2]);
  });

  it('takes the row out itself when the removal went through but the reload failed', async () => {
    const { bloc } = setUp([libraryOf(1, 2, 3), offline()]);
    await bloc.add(new GetAllLibraryContentEvent());
    await bloc.add(new DeleteFromLibraryEvent('2'));
    expect(bloc.state).toMatchObject({ removingStatus: RemovingFromLibraryStatus.success, actionError: { code: 1 }, error: undefined });
    expect(rows(bloc.state)).toEqual([1, 3]);
  });

  it('does not bring a removed row back with a load that was asked for before the removal', async () => {
    let release!: (reply: LibraryResponseModel) => void;
    const slow = new Promise<LibraryResponseModel>((resolve) => (release = resolve));
    const { bloc } = setUp([slow, libraryOf(1)]);
    const load = bloc.add(new GetAllLibraryContentEvent());
    await bloc.add(new DeleteFromLibraryEvent('2'));
    release(libraryOf(1, 2));
    await load;
    expect(rows(bloc.state)).toEqual([1]);
    expect(bloc.state.isloading).toBe(false);
  });
});

describe('NewLibraryBloc when the member changes', () => {
  it('forgets the library it read, and a reply asked for before arrives for nobody', async () => {
    let release!: (reply: LibraryResponseModel) => void;
    const slow = new Promise<LibraryResponseModel>((resolve) => (release = resolve));
    const { bloc } = setUp([libraryOf(1, 2), slow, offline()]);
    await bloc.add(new GetAllLibraryContentEvent());
    const late = bloc.add(new GetAllLibraryContentEvent());
    await bloc.add(new LibrarySignedOut());
    release(libraryOf(1, 2));
    await late;
    expect(bloc.state.data).toBeUndefined();
    // The next member's first load failing shows their failure, not the earlier member's rows.
    await bloc.add(new GetAllLibraryContentEvent());
    expect(bloc.state.data).toBeUndefined();
    expect(bloc.state.error?.code).toBe(1);
  });
});
