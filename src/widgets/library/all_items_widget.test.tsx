// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { GetAllLibraryContentEvent, NewLibraryBloc, RefreshLibraryEvent } from '../../blocs/library/new_library_bloc';
import type { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import type { LibraryResponseModel } from '../../data/models/library/library_response_model';
import { BlocProvider } from '../../platform/bloc';
import { libraryOf } from '../../testing/library_replies';
import { render } from '../../testing/render';
import { AppError } from '../../utils/error/app_error';
import { useShownRows } from './all_items_widget';

/**
 * `Probe` overwrites this on each render, so read `shown` afresh after every step; a copy taken
 * earlier holds the old rows and callbacks.
 */
let shown: ReturnType<typeof useShownRows>;

function Probe() {
  shown = useShownRows();
  return null;
}

/**
 * Writes a row as its title id, followed by its phase unless it is still: title 2 shrinking away
 * reads "2 out".
 */
const drawn = () => shown.shown.map(({ row, phase }) => (phase === 'still' ? `${row.titleId}` : `${row.titleId} ${phase}`));

/** The library holder over replies given in turn, with the rows as the Added page would draw them. */
async function setUp(replies: (LibraryResponseModel | AppError)[], { refuse = false } = {}) {
  const source: ILibraryDataSource = {
    addToLibrary: async () => {},
    getLibraryData: async () => {
      // Each load takes the next reply, so a test must list one for every load it causes,
      // including the reload that follows a removal.
      const reply = replies.shift()!;
      if (reply instanceof AppError) throw reply;
      return reply;
    },
    deleteFromLibrary: async () => {
      if (refuse) throw new AppError('Not found', 404);
    },
  };
  const bloc = new NewLibraryBloc(source, async () => {});
  await render(
    <BlocProvider type={NewLibraryBloc} value={bloc}>
      <Probe />
    </BlocProvider>,
  );
  const send = (event: Parameters<typeof bloc.add>[0]) => act(() => bloc.add(event));
  // Plays the part of the row's animation end. The title must be among the drawn rows at that
  // moment.
  const settle = (titleId: number) => act(() => shown.settled(shown.shown.find((item) => item.row.titleId === titleId)!));
  return { send, settle };
}

describe('the Added page\'s rows', () => {
  it('shrinks away only the removed row, once, and none on later states', async () => {
    // The replies serve, in turn, the first load, the reload after title 2 is removed and the
    // refresh for title 7.
    const { send, settle } = await setUp([libraryOf(1, 2, 3), libraryOf(1, 3), libraryOf(7, 1, 3)]);
    await send(new GetAllLibraryContentEvent());
    expect(drawn()).toEqual(['1', '2', '3']);

    await act(() => shown.remove(shown.shown[1].row));
    expect(drawn()).toEqual(['1', '2 out', '3']);
    await settle(2);
    // The library lost title 2 one step earlier; settling it is what takes the leftover row off
    // the page.
    expect(drawn()).toEqual(['1', '3']);

    await send(new RefreshLibraryEvent(7));
    expect(drawn()).toEqual(['7 in', '1', '3']);
    await settle(7);
    expect(drawn()).toEqual(['7', '1', '3']);
  });

  it('grows a title added elsewhere in where the reloaded list has it, and nothing for a title it does not list', async () => {
    const { send } = await setUp([libraryOf(1, 2), libraryOf(1, 5, 2), libraryOf(1, 5, 2)]);
    await send(new GetAllLibraryContentEvent());
    await send(new RefreshLibraryEvent(5));
    expect(drawn()).toEqual(['1', '5 in', '2']);
    await send(new RefreshLibraryEvent(9));
    // Title 5 still reads "in" because nothing has settled it; the refresh for 9 leaves that phase
    // alone.
    expect(drawn()).toEqual(['1', '5 in', '2']);
  });

  it('undoes a sorting when a new reply comes', async () => {
    // Both replies have the same order, so the return to 3, 1, 2 can come only from the sorting
    // being dropped.
    const { send } = await setUp([libraryOf(3, 1, 2), libraryOf(3, 1, 2)]);
    await send(new GetAllLibraryContentEvent());
    await act(() => shown.setSort('Titles (A-Z)'));
    expect(drawn()).toEqual(['1', '2', '3']);
    await send(new GetAllLibraryContentEvent());
    expect(drawn()).toEqual(['3', '1', '2']);
  });

  it('keeps the row a refused removal asked for, and animates nothing when it goes some other way later', async () => {
    const { send } = await setUp([libraryOf(1, 2), libraryOf(1)], { refuse: true });
    await send(new GetAllLibraryContentEvent());
    await act(() => shown.remove(shown.shown[1].row));
    expect(drawn()).toEqual(['1', '2']);
    // This reply lacks title 2 for another reason than the refused removal. Had the request still
    // been remembered, the row would be drawn as "2 out".
    await send(new GetAllLibraryContentEvent());
    expect(drawn()).toEqual(['1']);
  });
});
