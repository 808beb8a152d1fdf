/*
 * Shows a ranked list of titles under a header that shrinks as the list scrolls. The screen
 * obtains the bloc and the scrolling element and passes both down; until the bloc exists, the same
 * view is drawn with a fixed starting state. The scrolling element links the two halves, as the
 * header listens to its scroll position and the list uses it to decide which rows to mount. Ranks
 * come from the order of the data, and nothing here sorts it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { TopThirtyTitlesBloc } from '../../../blocs/top_thirty/top_thirty_titles_bloc';
import { GetTopThirtyTitles } from '../../../blocs/top_thirty/top_thirty_titles_event';
import { TopThirtyTitlesState } from '../../../blocs/top_thirty/top_thirty_titles_state';
import { ITitlesDataSource } from '../../../data/data_source/titles/titles_data_source';
import type { ShrededTitle } from '../../../data/models/titles/shreded_title';
import { useServices } from '../../../data/services/di/service_provider';
import { useBlocState } from '../../../platform/bloc';
import { toAudioType } from '../../../utils/extensions/audio_type';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { AppBackButton } from '../../custom_widgets/buttons/app_back_button';
import { useScreenBloc } from '../../custom_widgets/details/use_screen_bloc';
import { AppIcon } from '../../custom_widgets/images/app_icon';
import { AppNetworkImage } from '../../custom_widgets/images/app_network_image';
import { ListItemShimmerLoader } from '../../custom_widgets/loaders/shimmer_loaders';
import { ErrorPlaceHolder } from '../../custom_widgets/placeholders/error_place_holder';
import { MiniPlayerSpacer } from '../../custom_widgets/player/mini_player_spacer';
import { useAppRouter, usePageExtra } from '../../custom_widgets/router/use_app_router';
import { usePageBack } from '../../custom_widgets/router/use_page_back';
import { openTitle } from '../../custom_widgets/router/open_title';
import { useContentScrollElement } from '../../custom_widgets/details/content_scroll_element';
import './title_lists.css';

/**
 * Header heights in unscaled pixels. The difference of 94 is the scroll distance over which the
 * header shrinks.
 */
const EXPANDED = 150;
const COLLAPSED = 56;
/**
 * Counted into the height of each row rather than set as a margin, because the rows are placed
 * absolutely.
 */
const ROW_GAP = 16;

/**
 * The ranked Top 30: rank 1 first, each row opening its title's page. Its header shows the cover of the title it
 * was opened with (the first of Home's row); opened from a link, that of the list's first title.
 */
export function Top30Screen({ scrollController }: { scrollController?: { attach: (content: HTMLIonContentElement | null) => void } }) {
  const services = useServices();
  // Undefined when the page was opened without a title; the view then falls back to the first
  // loaded one.
  const headerTitle = usePageExtra<ShrededTitle>('TopThirty').extra;
  // The key is constant because there is just one such list, with no route parameter to tell
  // variants apart.
  const { bloc, reload } = useScreenBloc(
    'top-thirty',
    () => new TopThirtyTitlesBloc(services.getService(ITitlesDataSource)),
    () => new GetTopThirtyTitles(),
  );
  // Called above the branch on purpose. The two branches render different components, so the
  // content element is remounted once the bloc arrives; its ref then runs again and the new
  // scrolling element replaces the old one for header and list alike.
  const scroll = useContentScrollElement(scrollController?.attach);
  return (
    <IonPage data-testid="top-thirty">
      {bloc ? (
        <TopThirtyLive bloc={bloc} headerTitle={headerTitle} scroll={scroll} onRetry={reload} />
      ) : (
        <TopThirtyView state={STARTING} headerTitle={headerTitle} scroll={scroll} />
      )}
    </IonPage>
  );
}

/**
 * Lets the view draw its header and loader before there is a bloc. It stands below the component
 * that uses it, which works because it is read at render time, after the whole module has run.
 */
const STARTING = new TopThirtyTitlesState(true);

type Scroll = ReturnType<typeof useContentScrollElement>;

interface ViewProps {
  headerTitle: ShrededTitle | undefined;
  scroll: Scroll;
  /**
   * Optional because the starting view has no bloc and hence nothing to load again.
   */
  onRetry?: () => void;
}

/**
 * Exists so that the state hook runs only when there is a bloc. Top30Screen could not call it
 * behind a condition.
 */
function TopThirtyLive({ bloc, ...props }: ViewProps & { bloc: TopThirtyTitlesBloc }) {
  return <TopThirtyView state={useBlocState(bloc)} {...props} />;
}

function TopThirtyView({ state, headerTitle, scroll, onRetry }: ViewProps & { state: TopThirtyTitlesState }) {
  const s = useScreenUtil();
  let body: ReactNode = null;
  // Loading is checked first and hides an earlier error. An empty or absent list matches no
  // branch, so the body stays null and only the header and the player spacer are drawn.
  if (state.isLoading) body = <ListItemShimmerLoader />;
  else if (state.error)
    body = (
      <div style={{ height: s.h(812) * 0.8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorPlaceHolder error={state.error} onRetry={onRetry} />
      </div>
    );
  else if (state.data?.length) body = <TopThirtyList titles={state.data} element={scroll.element} />;
  return (
    <>
      <TopThirtyHeader element={scroll.element} cover={(headerTitle ?? state.data?.[0])?.locationImage} />
      <IonContent ref={scroll.ref}>
        {body}
        <MiniPlayerSpacer />
      </IonContent>
    </>
  );
}

/** Collapses from its full height to the bar's as the list scrolls up. */
function TopThirtyHeader({ element, cover }: { element: HTMLElement | null; cover: string | undefined }) {
  const s = useScreenUtil();
  const back = usePageBack();
  const [scrolled, setScrolled] = useState(0);
  // Runs again when the element changes, taking the listener off the old one first. While the
  // element is null nothing is attached and the header keeps its last height, at first the full
  // one. The passive flag tells the browser it need not wait for the handler before scrolling.
  useEffect(() => {
    if (!element) return;
    const onScroll = () => setScrolled(element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [element]);
  // Scrolled by 40, the header is 150 - 40 = 110 high; from 94 onwards the lower bound holds it at
  // 56. There is no upper bound, so a negative scroll position during elastic overscroll makes it
  // taller. JSON.stringify puts the cover address in quotes and escapes any inside it, so brackets
  // or spaces in the address do not end the url() early.
  return (
    <header
      className="talvo-top-thirty__header"
      style={{
        height: Math.max(COLLAPSED, EXPANDED - scrolled),
        padding: `${s.h(8)}px ${s.w(16)}px ${s.h(12)}px`,
        backgroundImage: cover ? `url(${JSON.stringify(cover)})` : undefined,
      }}
    >
      <div style={{ minHeight: 24 }}><AppBackButton onTap={back} /></div>
      <h1 style={{ ...AppTextStyle.appTextStyles(20, { color: 0xffffffff, fontWeight: 600 }), margin: 0 }}>Top Trending Titles</h1>
    </header>
  );
}

/**
 * Only the rows near the visible part are mounted, inside a box as tall as the whole list, so the
 * scroll bar matches the full length. The index given to each row is its place in the full list,
 * which is why the badge can use index + 1 as the rank.
 */
function TopThirtyList({ titles, element }: { titles: readonly ShrededTitle[]; element: HTMLElement | null }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const virtualizer = useVirtualizer({
    count: titles.length,
    getScrollElement: () => element,
    // A cover of 60 plus the gap makes 76, so the third row starts at 152. Rows are not measured,
    // so one that grew beyond 76 would run into the next; change this together with the cover
    // size.
    estimateSize: () => 60 + ROW_GAP,
    overscan: 6,
  });
  return (
    <div data-testid="top-thirty-list" style={{ position: 'relative', marginTop: 30, height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const title = titles[item.index];
        return (
          <div
            key={item.key}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)`, padding: `0 ${s.w(16)}px`, boxSizing: 'border-box' }}
          >
            <button type="button" className="talvo-top-thirty__row" onClick={() => openTitle(router, title.id, title.typeId)} data-testid="top-thirty-row">
              <div className="talvo-top-thirty__cover" style={{ width: 60, height: 60, borderRadius: s.r(5) }}>
                <AppNetworkImage imageUrl={title.locationImage} width={60} height={60} fit="fill" />
                <span className="talvo-top-thirty__badge" style={{ fontSize: s.spMin(10) }}>
                  {item.index + 1}
                </span>
              </div>
              <div style={{ width: 16, flex: 'none' }} />
              <div className="talvo-top-thirty__text">
                <p className="talvo-title-card__line" style={AppTextStyle.appTextStyles(s.spMin(12), { color: 0xff9e9e9e, fontWeight: 400 })}>
                  {toAudioType(String(title.typeId)).toUpperCase()}
                </p>
                <p className="talvo-title-card__line" style={{ ...AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff, fontWeight: 500 }), marginTop: 4 }}>
                  {title.title}
                </p>
                <p className="talvo-title-card__line" style={{ ...AppTextStyle.appTextStyles(s.spMin(12), { color: 0xffffffff, fontWeight: 300 }), marginTop: 8 }}>
                  {title.name}
                </p>
              </div>
              <div style={{ flex: 1 }} />
              <AppIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: s.w(18) }} />
            </button>
          </div>
        );
      })}
    </div>
  );
}
