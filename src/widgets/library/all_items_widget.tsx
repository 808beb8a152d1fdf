/*
 * Draws the member's library as a virtual list whose rows grow in, shrink away and can be sorted.
 * `useShownRows` compares each library state with the one before it and works out which title
 * arrived or left; `shownRows` then combines the library's rows with the sorting and both
 * animation sets. The page draws that result and reports each finished animation back through
 * `settled`, which ends the phase. Refs carry what the listener must read between renders: the
 * previous state, the title asked to be removed and the rows last drawn.
 */
import { useRef, useState } from 'react';
import {
  DeleteFromLibraryEvent,
  GetAllLibraryContentEvent,
  NewLibraryBloc,
  RemovingFromLibraryStatus,
  type NewLibraryState,
} from '../../blocs/library/new_library_bloc';
import type { Result } from '../../data/models/library/library_response_model';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { FailedLoadView } from '../custom_widgets/details/failed_load_view';
import { VirtualList } from '../custom_widgets/details/virtual_list';
import { showSnackBar } from '../custom_widgets/dialogs/overlay_host';
import { LibraryListLoader } from '../custom_widgets/loaders/shimmer_loaders';
import { NoGenrePlaceHolder } from '../custom_widgets/placeholders/no_genre_place_holder';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { LibraryItemCard } from './library_item_card';
import { LIBRARY_SORTS, shownRows, type LeavingRow, type LibrarySort, type ShownRow } from './library_rows';
import { SortByButton } from './popover_menu';

/**
 * Hands back the reply's own array, not a copy, because the listener tells a new reply from an old
 * one by identity. It is undefined until there is data.
 */
const rowsOf = (state: NewLibraryState) => state.data?.data.result;

/**
 * A removal counts as refused only on the step from loading to failure; an error on any other step
 * is reported as a failed reload.
 */
function failureMessage(previous: NewLibraryState, next: NewLibraryState): string {
  const refused = previous.removingStatus === RemovingFromLibraryStatus.loading && next.removingStatus === RemovingFromLibraryStatus.failure;
  return `${refused ? 'Could not remove it from your Library' : 'Your Library could not be reloaded'}: ${next.actionError?.message}`;
}

/**
 * Keeps the drawn rows in step with the library: a title added elsewhere grows in where the reloaded list has
 * it, a removed one shrinks away, and a new reply undoes any sorting. Rows are keyed by title id, and a removal
 * animates only the row it was asked for, once.
 */
export function useShownRows() {
  const library = useBloc(NewLibraryBloc);
  const [sort, setSort] = useState<LibrarySort | null>(null);
  const [entering, setEntering] = useState<ReadonlySet<number>>(new Set());
  const [leaving, setLeaving] = useState<readonly LeavingRow[]>([]);
  const previous = useRef(library.state);
  // The title whose removal was asked for and not yet answered. Without it, a row missing from a
  // reply could not be told from one that went some other way.
  const removing = useRef<number | null>(null);
  const shown = useRef<ShownRow[]>([]);

  useBlocListener(library, (next) => {
    const before = previous.current;
    // Moved on before anything else, so that the next call compares neighbouring states.
    previous.current = next;
    const oldRows = rowsOf(before);
    const newRows = rowsOf(next);
    // States that change just a status or an error carry the same array and skip this block, which
    // keeps the member's sorting.
    if (newRows && newRows !== oldRows) {
      setSort(null);
      const removed = removing.current;
      // If the reply still lists the title, the request stays remembered and a later reply can
      // start the animation.
      if (removed !== null && !newRows.some((row) => row.titleId === removed)) {
        removing.current = null;
        // `shown.current` still holds the last render, in which the removed row is present. With
        // 1, 2, 3 drawn and 2 removed, the index is 1, so the row shrinks between 1 and 3.
        const index = shown.current.findIndex((item) => item.row.titleId === removed);
        if (index >= 0) setLeaving((rows) => [...rows, { row: shown.current[index].row, index }]);
      }
      // Looks for an arrival only when a refresh has just ended. With no index given, position -1
      // yields undefined and nothing grows in.
      const added = before.isRefreshing && !next.isRefreshing ? newRows[next.justAddedIndex ?? -1] : undefined;
      // A title that was already listed is not animated again.
      if (added && !oldRows?.some((row) => row.titleId === added.titleId)) setEntering(new Set([added.titleId]));
    }
    // A refused removal is forgotten; otherwise the row would shrink away if some later reply
    // happened to lack it.
    if (next.removingStatus === RemovingFromLibraryStatus.failure && before.removingStatus !== next.removingStatus) {
      removing.current = null;
    }
    // Compared by identity, so an error carried along through several states is announced once.
    if (next.actionError && next.actionError !== before.actionError) showSnackBar(failureMessage(before, next));
  });

  const remove = (row: Result): Promise<void> => {
    // Noted before the event goes out, since the listener needs it when the reply arrives.
    removing.current = row.titleId;
    return library.add(new DeleteFromLibraryEvent(String(row.titleId)));
  };
  // Ending "in" turns the row still, whereas ending "out" drops it altogether. A still row changes
  // nothing.
  const settled = ({ row, phase }: ShownRow) => {
    if (phase === 'in') setEntering((ids) => new Set([...ids].filter((id) => id !== row.titleId)));
    if (phase === 'out') setLeaving((rows) => rows.filter((item) => item.row.titleId !== row.titleId));
  };
  const rows = useBlocSelector(library, rowsOf) ?? [];
  // Stored during render so that the listener finds the positions the member actually sees,
  // sorting included.
  shown.current = shownRows(rows, sort, entering, leaving);
  return { shown: shown.current, setSort, remove, settled };
}

/** The "Added" page: the titles and podcasts in the member's library. */
export function AllItemsWidget({ onGoToDownloads }: { onGoToDownloads: () => void }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const library = useBloc(NewLibraryBloc);
  const state = useBlocState(library);
  const { shown, setSort, remove, settled } = useShownRows();

  // These returns must stay below the hooks above, which React needs to run in the same order on
  // every render.
  if (state.isloading) return <LibraryListLoader />;
  if (state.error) {
    return (
      <FailedLoadView
        error={state.error}
        onRetry={() => void library.add(new GetAllLibraryContentEvent())}
        onGoToDownloads={onGoToDownloads}
      />
    );
  }
  if (!state.data) return null;
  // Counts the drawn rows, not the library's, so the placeholder waits until the last removed row
  // has finished shrinking.
  if (shown.length === 0) {
    return <NoGenrePlaceHolder title="No Items in your Library" kind="Audios" onBrowse={() => router.goNamed('Home')} />;
  }
  return (
    <div data-testid="library-added">
      <div className="talvo-library-toolbar" style={{ padding: `${s.h(4)}px ${s.sidePadding}px` }}>
        <SortByButton entries={LIBRARY_SORTS} onChoose={setSort} />
      </div>
      <VirtualList
        testId="library-rows"
        count={shown.length}
        getKey={(index) => `build-item-card-${shown[index].row.titleId}`}
        estimateSize={s.h(72)}
        renderItem={(index) => {
          // Animation ends bubble in React, so the handler below compares target and current
          // target; an animation inside the card must not settle the row.
          const item = shown[index];
          return (
            <div
              className={`talvo-library-row talvo-library-row--${item.phase}`}
              data-testid="library-row"
              data-title-id={item.row.titleId}
              onAnimationEnd={(event) => event.target === event.currentTarget && settled(item)}
            >
              <div className="talvo-library-row__inner">
                <LibraryItemCard row={item.row} onRemove={(row) => void remove(row)} />
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}
