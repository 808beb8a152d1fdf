/*
 * Shows one collection from a route: its heading, its rows loaded page by page, and for the owner
 * the means to add and remove titles. CollectionPage checks the id in the address and opens either
 * the collection or a not-found page as the root of a page stack. In the view, a CollectionPager
 * decides which page to ask for, the bloc fetches it, and the listener hands the answer back to
 * the pager and copies its rows into React state. Sorting, searching and adding are pages pushed
 * on the stack, and a reload starts again from page 1.
 */
import { IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import {
  CollectionBloc,
  CollectionDetailSuccessState,
  CollectionRemoveCollectionItemSuccessState,
  FailureCollectionState,
  FailureRemoveCollectionItemState,
  GetCollectionDetailEvent,
  LoadingCollectionState,
  LoadingRemoveCollectionItemState,
  RemoveCollectionItemEvent,
} from '../../blocs/collection/collection_bloc';
import { ICollectionDataSource } from '../../data/data_source/collection/collection_data_source';
import { useServices } from '../../data/services/di/service_provider';
import { IMemberSession } from '../../data/session/member/member_session';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { isDecimalId } from '../../utils/validators/decimal_id';
import { AppBackButton } from '../custom_widgets/buttons/app_back_button';
import { FailedLoadView } from '../custom_widgets/details/failed_load_view';
import type { AppFilterModel } from '../custom_widgets/filters/app_filter_model';
import { SearchWidget } from '../custom_widgets/headers/search_widget';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { AppLoader } from '../custom_widgets/loaders/app_loader';
import { PlaceHolderColumn } from '../custom_widgets/placeholders/place_holder_column';
import { useRouteParam } from '../custom_widgets/router/use_app_router';
import { AddItemInCollection } from './add_item_in_collection';
import { showCollectionError, showPageUnreachable } from './collection_error';
import { CollectionPager } from './collection_pager';
import { CollectionRows } from './collection_rows';
import { PageStack } from './page_stack';
import { pushPage } from './push_page';
import { ReviewPageLoader, type ReviewPageProps } from './review_page';
import { SearchCollectionDetail } from './search_collection_detail';
import './collection.css';

export interface CollectionDetailedScreenProps {
  collectionId: number;
  /** The owner's member id; empty when unknown, as from a link. */
  ownerId: string;
  /**
   * Shown in the heading as passed in, together with the description; the loaded listing does not
   * replace them.
   */
  name: string;
  description: string;
}

export interface CollectionPageProps {
  /**
   * Handed down by context to CollectionRows, which calls it when a review is asked for, so the
   * review page's code is loaded only then.
   */
  loadReviewPage: () => Promise<ComponentType<ReviewPageProps>>;
  /** The owner's member id; absent, the owner is unknown. */
  ownerOf?: () => string;
}

/** The collection the route's address names, as a page of its own over the shells, with its own page stack. */
export function CollectionPage({ loadReviewPage, ownerOf }: CollectionPageProps) {
  // Stays text until checked. Number would round 9007199254740993 to 9007199254740992, which is
  // another collection's id; isSafeInteger rejects it, and the not-found page is shown.
  const id = useRouteParam('id');
  const name = useRouteParam('name');
  const description = useRouteParam('description');
  // The stack's first page is made once: a new function would start the stack over.
  const [root] = useState(
    () => () =>
      isDecimalId(id) && Number.isSafeInteger(Number(id)) ? (
        <CollectionDetailedScreen collectionId={Number(id)} ownerId={ownerOf?.() ?? ''} name={name} description={description} />
      ) : (
        <CollectionNotFound />
      ),
  );
  return (
    <IonPage>
      <ReviewPageLoader.Provider value={loadReviewPage}>
        <PageStack root={root} />
      </ReviewPageLoader.Provider>
    </IonPage>
  );
}

/** The page of a link that names no collection it could ask for: nothing is sent. */
function CollectionNotFound() {
  const s = useScreenUtil();
  return (
    <div className="ion-page talvo-collection-page" data-testid="collection-not-found">
      <div className="talvo-collection-bar" style={{ padding: `${s.h(12)}px ${s.sidePadding}px` }}>
        <AppBackButton />
      </div>
      <PlaceHolderColumn
        testId="collection-not-found-place-holder"
        title="Collection not found"
        subtitle="The link does not lead to a collection."
      />
    </div>
  );
}

/** One collection: its name, description and rows page by page, sorting, search, and for its owner adding and removing. */
export function CollectionDetailedScreen(props: CollectionDetailedScreenProps) {
  // useBloc has to run below the provider, hence the split into two components. The add page makes
  // its own bloc, so what it does arrives here only through its result.
  const services = useServices();
  return (
    <BlocProvider type={CollectionBloc} create={() => new CollectionBloc(services.getService(ICollectionDataSource))}>
      <CollectionDetailView {...props} />
    </BlocProvider>
  );
}

function CollectionDetailView({ collectionId, ownerId, name, description }: CollectionDetailedScreenProps) {
  const s = useScreenUtil();
  const services = useServices();
  const bloc = useBloc(CollectionBloc);
  const state = useBlocState(bloc);
  // The pager is a mutable object kept for the life of the view. Changing it draws nothing, so
  // each change of its rows has to be followed by setRows.
  const [pager] = useState(() => new CollectionPager());
  const [rows, setRows] = useState(pager.rows);
  // State rather than a ref: the scrolling element exists only after the first render, and setting
  // it renders again so that CollectionRows receives it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [userId] = useState(() => String(services.getService(IMemberSession).memberProfile?.userDetail.id ?? ''));
  // Without a profile userId is empty, and an unknown owner is empty too; without the first test
  // those two would match and offer the owner's actions to a stranger.
  const isOwner = userId !== '' && userId === ownerId;

  const request = useCallback(
    (pageNumber: string | undefined) => {
      // pager.next() gives undefined while a page is on its way or when the last has arrived.
      // Scrolling at the end can ask many times, and the surplus stops here.
      if (pageNumber === undefined) return;
      // After start() this empties the list, which brings up the covering loader. After next() it
      // is the same array, so the rows stay.
      setRows(pager.rows);
      void bloc.add(new GetCollectionDetailEvent(collectionId, pageNumber, ''));
    },
    [bloc, pager, collectionId],
  );
  // Its identity changes only with bloc, pager or collection id, so the effect below loads once on
  // opening and again if the collection changes.
  const reload = useCallback(() => request(pager.start()), [request, pager]);
  useEffect(reload, [reload]);

  useBlocListener(bloc, (current) => {
    if (current instanceof CollectionDetailSuccessState) {
      pager.arrived(current.model);
      setRows(pager.rows);
    } else if (current instanceof CollectionRemoveCollectionItemSuccessState) {
      // The pager cannot drop a single row, so the listing starts over. A sort order chosen before
      // is lost with the old rows.
      reload();
    } else if (current instanceof FailureCollectionState) {
      // Clears the pending mark, without which no further page could be asked for. If page 2 of 3
      // fails, one page has been received, so the next request is for page 2 again.
      pager.failed();
      setRows(pager.rows);
      showCollectionError(current.error);
    } else if (current instanceof FailureRemoveCollectionItemState) {
      // The pager is not told, since no page request failed; the rows stay as they were.
      showCollectionError(current.error);
    }
  });

  // Reorders only the rows loaded so far; pages that arrive later are appended in the order they
  // come.
  const sortBy = (filter: AppFilterModel) => {
    pager.sort(filter);
    setRows(pager.rows);
  };
  // The button is passed as an argument because React clears currentTarget once the handler has
  // returned, and the import finishes after that. The connection message answers a failed import
  // only.
  const openSort = (from: Element) =>
    void import('../custom_widgets/filters/filter_screen').then(
      ({ FilterScreen }) => pushPage(from, () => <FilterScreen onSelected={sortBy} />),
      showPageUnreachable,
    );
  // The search page is given no way to report a result, so the listing is loaded again whenever it
  // closes.
  const openSearch = (from: Element) =>
    void pushPage(from, () => <SearchCollectionDetail collectionId={collectionId} />).then(reload);
  // Reloads only on true; leaving without adding keeps the loaded pages and their order.
  const openAdd = (from: Element) =>
    void pushPage<boolean>(from, (close) => <AddItemInCollection collectionId={collectionId} close={close} />).then(
      (added) => added === true && reload(),
    );

  // Only the first page of a listing, or a removal, covers the page: further pages load below the rows.
  const covered =
    state instanceof LoadingRemoveCollectionItemState || (state instanceof LoadingCollectionState && rows.length === 0);
  // A listing whose first page failed has nothing to show but the way to ask again.
  const failedFirst = state instanceof FailureCollectionState && !pager.hasArrived;
  const text = (size: number, fontWeight: number, color = 0xffffffff) =>
    AppTextStyle.appTextStyles(s.spMin(size), { fontWeight, color });
  // Shared by the loaded and the failed view, so a collection that could not be loaded still shows
  // its name.
  const heading = (
    <>
      <h1 style={{ ...text(22, 700), margin: `${s.h(8)}px 0 ${s.h(6)}px` }}>{name}</h1>
      <p style={{ ...text(14, 400, 0xffbcc1c4), margin: 0 }}>{description}</p>
    </>
  );
  let body: ReactNode;
  if (covered) {
    body = (
      <div className="talvo-collection-loader" data-testid="collection-loader">
        <AppLoader style={{ width: s.w(56), height: s.w(56) }} />
      </div>
    );
  } else if (failedFirst) {
    body = (
      <>
        {heading}
        <FailedLoadView error={state.error} onRetry={reload} pullToRetry={false} />
      </>
    );
  } else {
    body = (
      <>
        {heading}
        <div className="talvo-collection-count-row" style={{ margin: `${s.h(20)}px 0 ${s.h(8)}px` }}>
          <span style={text(14, 500)} data-testid="collection-count">{`${rows.length} titles`}</span>
          <button
            type="button"
            className="talvo-collection-sort"
            style={text(14, 500)}
            onClick={(event) => openSort(event.currentTarget)}
          >
            <img src="/assets/filter.png" alt="" style={{ width: s.w(16), height: s.w(16) }} />
            Sort By
          </button>
        </div>
        {isOwner && (
          <button
            type="button"
            className="talvo-collection-add-tile"
            style={{ ...text(14, 500), padding: `${s.h(8)}px 0` }}
            onClick={(event) => openAdd(event.currentTarget)}
          >
            <span className="talvo-collection-add-square" style={{ width: s.w(56), height: s.w(56) }}>
              <AppIcon icon={add} aria-hidden="true" />
            </span>
            Add item to this collection
          </button>
        )}
      </>
    );
  }

  // The scrolling element stays mounted while the list comes and goes inside it. CollectionRows
  // measures its offset when it mounts, so after a covering loader it measures again with the
  // heading in place.
  return (
    <div className="ion-page talvo-collection-page" data-testid="collection-page">
      <div className="talvo-collection-bar" style={{ padding: `${s.h(12)}px ${s.sidePadding}px` }}>
        <AppBackButton />
        <button
          type="button"
          className="talvo-collection-search"
          aria-label="Search in this collection"
          onClick={(event) => openSearch(event.currentTarget)}
        >
          <SearchWidget />
        </button>
      </div>
      <div className="talvo-collection-scroll" role="main" ref={setElement}>
        <div style={{ padding: `0 ${s.sidePadding}px` }}>{body}</div>
        {!covered && !failedFirst && (
          <div className="talvo-collection-list">
            <CollectionRows
              rows={rows}
              element={element}
              showTypeLabel={false}
              onRemove={isOwner ? (row) => void bloc.add(new RemoveCollectionItemEvent(row.id)) : undefined}
              onEndReached={() => request(pager.next())}
              loadingMore={pager.loadingMore}
            />
          </div>
        )}
      </div>
    </div>
  );
}
