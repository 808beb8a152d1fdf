/*
 * Lets a member search for titles, tick some of them and add them to one collection in a single
 * request. The outer component only provides a CollectionBloc; the view inside sends it search and
 * add events and listens for the answers. A search answer is copied into local state and drawn as
 * cards, and tapping a card toggles its id in the selection. Once the add succeeds, a dialog
 * confirms it and its button closes the page with true, which tells the opener to load its listing
 * again.
 */
import { useState } from 'react';
import {
  AddMusicToCollectionEvent,
  AddMusicToCollectionSuccessState,
  AddToCollectionSearchEvent,
  AddToCollectionSearchState,
  CollectionBloc,
  FailureCollectionState,
  LoadingCollectionState,
} from '../../blocs/collection/collection_bloc';
import { ICollectionDataSource } from '../../data/data_source/collection/collection_data_source';
import { foundTitleRow, type AddToCollectionSearchModel } from '../../data/models/collection/add_to_collection_search_model';
import { useServices } from '../../data/services/di/service_provider';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { closeCurrentPage } from '../custom_widgets/buttons/app_back_button';
import { CollectionAddItemCard } from '../custom_widgets/cards/collection_add_item_card';
import { DialogUtils } from '../custom_widgets/dialogs/dialog_source';
import { SearchAppBar } from '../custom_widgets/headers/search_app_bar';
import { AppLoader } from '../custom_widgets/loaders/app_loader';
import { SearchInitialPlaceHolder } from '../custom_widgets/placeholders/search_initial_place_holder';
import { usePageBack } from '../custom_widgets/router/use_page_back';
import { showCollectionError } from './collection_error';

export interface AddItemInCollectionProps {
  collectionId: number;
  /** Closes the page with its result: true once titles were added. */
  close: (added?: boolean) => void;
}

/** Finds titles by title or author and adds the chosen ones to the collection. */
export function AddItemInCollection(props: AddItemInCollectionProps) {
  // The page has a bloc of its own, so its searches and failures do not reach the listener of the
  // collection page beneath it.
  const services = useServices();
  return (
    <BlocProvider type={CollectionBloc} create={() => new CollectionBloc(services.getService(ICollectionDataSource))}>
      <AddItemView {...props} />
    </BlocProvider>
  );
}

/** The selection with `id` added, or taken out when it was in. */
export const toggled = (selected: readonly string[], id: string): string[] =>
  selected.includes(id) ? selected.filter((chosen) => chosen !== id) : [...selected, id];

function AddItemView({ collectionId, close }: AddItemInCollectionProps) {
  const s = useScreenUtil();
  const back = usePageBack();
  const bloc = useBloc(CollectionBloc);
  const state = useBlocState(bloc);
  // The text last submitted, not each keystroke; when it is empty, earlier results stay hidden.
  const [searchText, setSearchText] = useState('');
  // Kept apart from the results, so a choice outlives the search that found it: ticking 4 in one
  // search and 9 in the next sends "4,9".
  const [selectedTitleIds, setSelectedTitleIds] = useState<string[]>([]);
  // A copy of the last answer, because the bloc's state moves on to loading, success or failure;
  // after a failed add the results can still be drawn.
  const [searchModel, setSearchModel] = useState<AddToCollectionSearchModel>();

  useBlocListener(bloc, (current) => {
    if (current instanceof AddToCollectionSearchState) {
      setSearchModel(current.model);
    } else if (current instanceof AddMusicToCollectionSuccessState) {
      // The callback uses dialog before its declaration ends, which works because it runs only on
      // a later tap. The dialog goes first, then the page under it.
      const dialog = DialogUtils.iDialogSource.showSuccessDialog(`${selectedTitleIds.length} titles added to collection`, () => {
        dialog.close();
        close(true);
      });
    } else if (current instanceof FailureCollectionState) {
      // Results and selection are left untouched, so Add can be tapped again without choosing
      // anew.
      showCollectionError(current.error);
    }
  });

  const submit = (text: string) => {
    setSearchText(text);
    // Submitting an empty text sends nothing and brings the placeholder back.
    if (text !== '') void bloc.add(new AddToCollectionSearchEvent(text));
  };
  const addSelection = () => {
    // The Add button is not disabled when nothing is chosen, only coloured differently, so the
    // empty selection is stopped here.
    if (selectedTitleIds.length === 0) return;
    void bloc.add(new AddMusicToCollectionEvent(String(collectionId), selectedTitleIds.join(',')));
  };

  const found = searchModel?.data.result.data ?? [];
  let body;
  // Loading is tested first, so rows of an earlier search do not stand under a new one that is
  // still on its way.
  if (state instanceof LoadingCollectionState) {
    body = (
      <div className="talvo-collection-loader" data-testid="collection-loader">
        <AppLoader style={{ width: s.w(56), height: s.w(56) }} />
      </div>
    );
  } else if (found.length > 0 && searchText !== '') {
    body = (
      <div className="talvo-collection-scroll" data-testid="collection-add-results">
        {found.map((title, index) => {
          const row = foundTitleRow(title);
          // A row without an id cannot be added: it gets no tap handler and is never shown as
          // checked.
          const id = row.titleId;
          // The index is part of the key because ids may be null or come twice. The setter takes a
          // function, so quick taps build on each other instead of on an old selection.
          return (
            <CollectionAddItemCard
              key={`${index}:${id}`}
              title={row.title}
              subtitle={row.subtitle}
              image={row.image}
              checked={id !== null && selectedTitleIds.includes(id)}
              onTap={id === null ? undefined : () => setSelectedTitleIds((selected) => toggled(selected, id))}
            />
          );
        })}
      </div>
    );
  } else {
    // Shown both before the first search and after one that found nothing.
    body = <SearchInitialPlaceHolder />;
  }

  const chosen = selectedTitleIds.length > 0;
  return (
    <div className="ion-page talvo-collection-page" data-testid="collection-add-page">
      <div className="talvo-collection-bar" style={{ padding: `${s.h(12)}px ${s.sidePadding}px 0` }}>
        <button
          type="button"
          className="talvo-collection-close"
          aria-label="Close"
          style={{ width: s.w(32), height: s.w(32) }}
          onClick={(event) => {
            // Takes the focus from the search field before the page goes, which also lets an
            // on-screen keyboard close. The check is needed because activeElement may be null.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            void closeCurrentPage(event.currentTarget, back);
          }}
        >
          <img src="/assets/icon_close.png" alt="" />
        </button>
        <button
          type="button"
          className="talvo-collection-add-action"
          style={AppTextStyle.appTextStyles(s.spMin(16), { fontWeight: 600, color: chosen ? 0xff9b42c0 : 0xffffffff })}
          onClick={addSelection}
        >
          Add
        </button>
      </div>
      <SearchAppBar compact onSubmitted={submit} />
      {body}
    </div>
  );
}
