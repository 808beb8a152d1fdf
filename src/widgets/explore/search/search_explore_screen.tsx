/*
 * Supplies a SearchBloc to the page, with recommendations and history already asked for, and lets
 * the page's sections read their data from it. The typed text is local state, and its length alone
 * picks the layout: below MIN_QUERY the history and recommendations, from there on the type filter
 * and the search results. Queries leave the page as events, and the outcome comes back through the
 * bloc's state, not as a return value. The last search event is kept aside so that a retry repeats
 * it with its type filter.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { SearchBloc } from '../../../blocs/search/search_bloc';
import {
  AddToSearchHistoryEvent,
  GetRecommendationEvent,
  GetSearchHistoryEvent,
  SearchTitleEvent,
} from '../../../blocs/search/search_event';
import { IExploreDataSource } from '../../../data/data_source/explore/explore_data_source';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { FirebaseAnalyticsService } from '../../../data/services/analytics/firebase_analytics_service';
import { useServices } from '../../../data/services/di/service_provider';
import { BlocProvider, useBloc } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppBackButton } from '../../custom_widgets/buttons/app_back_button';
import { MiniPlayerSpacer } from '../../custom_widgets/player/mini_player_spacer';
import { usePageBack } from '../../custom_widgets/router/use_page_back';
import { useScrollElement } from '../category/category_title_grid';
import { AudioTypesWidget } from './audio_types_widget';
import { RecommendedTitles } from './recommended_titles';
import { SearchHistoryWidget } from './search_history_widget';
import { SearchTextField } from './search_text_field';
import { SearchedTitles } from './searched_titles';
import './search_explore_screen.css';

/** Searching starts at this many characters (UTF-16 code units, as typed). */
const MIN_QUERY = 3;

/**
 * Has to be rendered below the BlocProvider, which is where useBloc finds the SearchBloc.
 */
function SearchPage() {
  const s = useScreenUtil();
  const back = usePageBack();
  const bloc = useBloc(SearchBloc);
  const analytics = useServices().getService(AnalyticsService);
  const { ref, element } = useScrollElement();
  const [text, setText] = useState('');
  // What the results show, so that a failed search can be asked again as it was.
  const lastSearch = useRef<SearchTitleEvent>(undefined);
  // The event is stored before it is added, so a retry finds it however soon the search fails. A
  // ref is enough because nothing drawn depends on it.
  const search = (query: string, typeId?: string) => {
    lastSearch.current = new SearchTitleEvent(query, typeId);
    void bloc.add(lastSearch.current);
  };
  // Does nothing before the first search. After that it adds the stored event again, not one built
  // from the current text.
  const searchAgain = () => void (lastSearch.current && bloc.add(lastSearch.current));

  // The empty dependency list ties this to the mount, not to each keystroke. `void` drops the
  // call's return value, which React would otherwise take for a cleanup function.
  useEffect(() => void FirebaseAnalyticsService.activeUserCounter(), []);

  const save = (term: string) => {
    void bloc.add(new AddToSearchHistoryEvent(term));
    void FirebaseAnalyticsService.logSearchedTitle(term);
  };

  // Typing "abcd" letter by letter sends two searches, "abc" and "abcd"; the shorter texts only
  // update the field. No type is passed, so further typing drops a type chosen earlier.
  const typed = (value: string) => {
    setText(value);
    if (value.length < MIN_QUERY) return;
    search(value);
    analytics.logSearchEvent(value);
  };

  // MIN_QUERY holds back typing only; a submit turns away just the empty string.
  const submitted = (value: string) => {
    if (value === '') return;
    void bloc.add(new AddToSearchHistoryEvent(value));
    search(value);
    void FirebaseAnalyticsService.logSearchedTitle(value);
  };

  // Setting the text from code fires no change event, so `typed` does not run and the search has
  // to be asked for here.
  const historyTapped = (term: string) => {
    setText(term);
    search(term);
  };

  const long = text.length >= MIN_QUERY;
  return (
    <IonPage data-testid="search-screen">
      {/* Every touch on the page saves a typed query and puts the keyboard away; the touch still reaches its target. */}
      <div
        className="talvo-search-page"
        onPointerDownCapture={() => {
          // The capture phase runs this before the handlers of whatever was touched.
          if (text !== '') save(text);
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <header className="talvo-search-bar-row" style={{ gap: s.w(8), padding: `${s.h(8)}px ${s.w(12)}px` }}>
          <AppBackButton onTap={back} />
          <div style={{ width: s.w(300) }}>
            <SearchTextField controller={text} onChanged={typed} onSubmitted={submitted} />
          </div>
        </header>
        <IonContent ref={ref}>
          {long ? <AudioTypesWidget onTypeSelected={(typeId) => search(text, typeId)} /> : <SearchHistoryWidget onHistoryTap={historyTapped} />}
          <div style={{ height: s.h(8) }} />
          {long ? <SearchedTitles element={element} onRetry={searchAgain} /> : <RecommendedTitles element={element} />}
          <MiniPlayerSpacer />
        </IonContent>
      </div>
    </IonPage>
  );
}

/** The search page, the same for guests and members; its holder lives and goes with it. */
export function SearchExploreScreen() {
  const services = useServices();
  // Both events are added before the bloc is handed over, so the sections need not ask for their
  // own data.
  const create = () => {
    const bloc = new SearchBloc(services.getService(IExploreDataSource));
    void bloc.add(new GetRecommendationEvent());
    void bloc.add(new GetSearchHistoryEvent());
    return bloc;
  };
  return (
    <BlocProvider type={SearchBloc} create={create}>
      <SearchPage />
    </BlocProvider>
  );
}
