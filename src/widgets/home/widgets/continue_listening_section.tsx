import { useEffect, useState } from 'react';
import {
  ContinueListeningBloc,
  CouldntGetItems,
  GetContinueListeningItems,
  GottenItems,
} from '../../../blocs/continue_listening/continue_listening_bloc';
import type { AppAudioModel } from '../../../data/models/audio/app_audio_model';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import { PageController } from '../../custom_widgets/cards/page_controller';
import { ContinueListeningList, continueListeningPages } from './continue_listening_card';

const itemsOf = (state: unknown): readonly AppAudioModel[] | undefined =>
  state instanceof GottenItems ? state.items : state instanceof CouldntGetItems ? [] : undefined;

/**
 * The home page's continue-listening card, shown while the member has resume points. The page on show lives
 * here, so it survives the card's rebuilds; a reload keeps the card as it is until the new list is there.
 */
export function ContinueListeningSection() {
  const bloc = useBloc(ContinueListeningBloc);
  const [items, setItems] = useState<readonly AppAudioModel[]>(() => itemsOf(bloc.state) ?? []);
  useBlocListener(bloc, (state) => {
    const next = itemsOf(state);
    if (!next) return;
    setItems(next);
    // The card goes; when it comes back its pages start from the first.
    if (next.length === 0) setPage(0);
  });
  useEffect(() => void bloc.add(new GetContinueListeningItems()), [bloc]);

  const [controller] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  const pageCount = continueListeningPages(items).length;
  // A removal may take away the page on show.
  const shownPage = Math.min(page, Math.max(0, pageCount - 1));
  useEffect(() => {
    if (shownPage !== page) controller.jumpToPage(shownPage);
  }, [controller, page, shownPage]);

  if (items.length === 0) return null;
  return (
    <ContinueListeningList
      items={items}
      pageController={controller}
      onPrevious={() => shownPage > 0 && controller.animateToPage(shownPage - 1)}
      onNext={() => shownPage < pageCount - 1 && controller.animateToPage(shownPage + 1)}
      onPageChanged={setPage}
    />
  );
}
