/*
 * Runs a text search over one collection. Submitting text restarts the pager and sends a
 * GetCollectionDetailEvent; the bloc's success state feeds the pager, whose rows are then copied
 * into React state for drawing. Reaching the end of the list requests the pager's next page with
 * the same text. The bloc is created by the outer component, so the view must be rendered inside
 * that provider.
 */
import { useCallback, useState } from 'react';
import {
  CollectionBloc,
  CollectionDetailSuccessState,
  FailureCollectionState,
  GetCollectionDetailEvent,
  LoadingCollectionState,
} from '../../blocs/collection/collection_bloc';
import { ICollectionDataSource } from '../../data/data_source/collection/collection_data_source';
import { useServices } from '../../data/services/di/service_provider';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { SearchAppBar } from '../custom_widgets/headers/search_app_bar';
import { AppLoader } from '../custom_widgets/loaders/app_loader';
import { SearchInitialPlaceHolder } from '../custom_widgets/placeholders/search_initial_place_holder';
import { showCollectionError } from './collection_error';
import { CollectionPager } from './collection_pager';
import { CollectionRows } from './collection_rows';

/** Searches one collection's rows on the backend and lists the matches page by page. */
export function SearchCollectionDetail({ collectionId }: { collectionId: number }) {
  const services = useServices();
  return (
    <BlocProvider type={CollectionBloc} create={() => new CollectionBloc(services.getService(ICollectionDataSource))}>
      <SearchCollectionView collectionId={collectionId} />
    </BlocProvider>
  );
}

function SearchCollectionView({ collectionId }: { collectionId: number }) {
  const s = useScreenUtil();
  const bloc = useBloc(CollectionBloc);
  const state = useBlocState(bloc);
  // The lazy initialiser keeps one pager for the life of the view; its changes don't re-render
  // anything, which is why setRows follows them.
  const [pager] = useState(() => new CollectionPager());
  const [rows, setRows] = useState(pager.rows);
  const [search, setSearch] = useState('');
  // State rather than a ref: storing the element re-renders, so CollectionRows receives it after
  // the first pass with null.
  const [element, setElement] = useState<HTMLDivElement | null>(null);

  const request = useCallback(
    (text: string, page: string | undefined) => {
      // With no page to ask for, neither the rows nor the bloc are touched.
      if (page === undefined) return;
      setRows(pager.rows);
      void bloc.add(new GetCollectionDetailEvent(collectionId, page, text));
    },
    [bloc, pager, collectionId],
  );

  useBlocListener(bloc, (current) => {
    if (current instanceof CollectionDetailSuccessState) {
      pager.arrived(current.model);
      setRows(pager.rows);
    } else if (current instanceof FailureCollectionState) {
      pager.failed();
      showCollectionError(current.error);
    }
  });

  // The text goes as typed: an empty search lists the whole collection.
  const submit = (text: string) => {
    // The new state is visible only from the next render, so the request below takes the text
    // directly; later pages read it from state.
    setSearch(text);
    request(text, pager.start());
  };

  let body;
  // The full loader needs an empty list. While a further page loads, the rows stay mounted.
  if (state instanceof LoadingCollectionState && rows.length === 0) {
    body = (
      <div className="talvo-collection-loader" data-testid="collection-loader">
        <AppLoader style={{ width: s.w(56), height: s.w(56) }} />
      </div>
    );
  } else if (rows.length > 0) {
    body = (
      <div className="talvo-collection-scroll talvo-collection-scroll--always" ref={setElement} data-testid="collection-search-results">
        <CollectionRows
          rows={rows}
          element={element}
          showTypeLabel
          onEndReached={() => request(search, pager.next())}
          loadingMore={pager.loadingMore}
        />
      </div>
    );
  } else {
    // Also reached when a search matched nothing or failed before any row arrived.
    body = <SearchInitialPlaceHolder />;
  }

  return (
    <div className="ion-page talvo-collection-page" data-testid="collection-search-page">
      <SearchAppBar compact={false} onSubmitted={submit} />
      {body}
    </div>
  );
}
