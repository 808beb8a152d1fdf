/*
 * Shows the coin balance above two tabbed histories, one of unlocks and one of credits. Both
 * panels stay mounted and read the coin bloc themselves; the `tab` index, set by a tap or a
 * sideways swipe, decides which one is hidden and which one is told that it is active. After
 * mounting, the page asks Ionic for its inner scroll element and keeps it in state. That element
 * drives both the card's collapse and the scroll context handed to the panels; until it arrives
 * the collapse does nothing and the context holds null.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CoinsBloc } from '../../blocs/coins/coins_bloc';
import type { CoinsPurchaseHistoryModel, EpisodeUnlockHistoryModel } from '../../data/models/coins/coins_dash_board_model';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { DetailScrollContext, TabActiveContext, type DetailScroll, useScrollOffsets } from '../custom_widgets/details/detail_scroll';
import { VirtualList } from '../custom_widgets/details/virtual_list';
import { CustomPersistentHeader } from '../custom_widgets/headers/custom_persistent_header';
import { assetUrl } from '../custom_widgets/images/asset_url';
import { MiniPlayerSpacer } from '../custom_widgets/player/mini_player_spacer';
import { PlaceHolderColumn } from '../custom_widgets/placeholders/place_holder_column';
import { BalanceCardFrame } from './coin_balance_card_frame';
import { creditRowsOf, historyDateText, unlockedEpisodeLine, unlockRowsOf } from './coin_rules';
import { CoinsAppBar } from './coins_app_bar';
import './coins.css';

const TABS = ['My Coin History', 'Purchase History'] as const;
/** A horizontal swipe this long, and mostly sideways, changes the tab. */
const SWIPE_PX = 60;
/**
 * A starting height for the virtual list, not a fixed one: the rows scale their padding and text
 * with the screen, so their real height differs.
 */
const ROW_ESTIMATE = 84;

/**
 * The same frame as on the My Coins page, without an action, because this page is where that
 * action would lead.
 */
export const CoinHistoryBalanceCard = () => <BalanceCardFrame sweepMs={700} testId="coin-history-balance-card" />;

function EmptyHistory({ title, line, testId }: { title: string; line: string; testId: string }) {
  const s = useScreenUtil();
  return (
    <PlaceHolderColumn
      testId={testId}
      image={<img src={assetUrl('assets/emptyTx.png')} alt="" style={{ width: s.w(120), marginBottom: s.h(12) }} />}
      title={title}
      subtitle={line}
    />
  );
}

/**
 * Layout alone: the callers pass finished text, so an unreadable date arrives here as an empty
 * string and leaves its line blank.
 */
function HistoryRow({ title, line, date, end, separated }: { title: string; line: string; date: string; end: string; separated: boolean }) {
  const s = useScreenUtil();
  return (
    <div
      className={separated ? 'talvo-history-row talvo-history-row--separated' : 'talvo-history-row'}
      data-testid="history-row"
      style={{ gap: s.w(12), padding: `${s.h(14)}px ${s.sidePadding}px` }}
    >
      <img src={assetUrl('assets/talvo_coin2.png')} alt="" width={s.w(32)} height={s.w(32)} />
      <div className="talvo-history-row__text" style={{ gap: s.h(4) }}>
        <span className="talvo-history-row__title" style={AppTextStyle.appTextStyles(s.spMin(14), { fontWeight: 600, color: 0xffffffff })}>
          {title}
        </span>
        <span className="talvo-history-row__line" style={AppTextStyle.appTextStyles(s.spMin(12), { color: 0xffc0c0c0 })}>
          {line}
        </span>
        <span style={AppTextStyle.appTextStyles(s.spMin(11), { color: 0xff888888 })}>{date}</span>
      </div>
      <span className="talvo-history-row__end" style={AppTextStyle.appTextStyles(s.spMin(13), { fontWeight: 600, color: 0xffffffff })}>
        {end}
      </span>
    </div>
  );
}

/**
 * Unlock rows are all separated, the last one included, unlike the purchase rows below.
 */
function EpisodeUnlockHistoryWidget({ history }: { history: EpisodeUnlockHistoryModel }) {
  return (
    <HistoryRow
      title={`Unlocked ${history.title}`}
      line={unlockedEpisodeLine(history)}
      date={historyDateText(history.date)}
      end={`${history.unit} coins`}
      separated
    />
  );
}

function PurchaseHistoryWidget({ history, last }: { history: CoinsPurchaseHistoryModel; last: boolean }) {
  // The title is used twice, as the heading and inside the sentence; the fallback keeps the word
  // "null" out of both.
  const title = history.title ?? '';
  return (
    <HistoryRow
      title={title}
      line={`You purchased the ${title} pack and got ${history.unit} coins`}
      date={historyDateText(history.date)}
      end="Free"
      separated={!last}
    />
  );
}

/**
 * Keys are positions, which suits rows that hold no state: when a new entry comes first, key 0
 * simply shows it and the others move down by one. The spacer comes after the list, so it ends the
 * panel.
 */
function HistoryList({ count, render, testId }: { count: number; render: (index: number) => ReactNode; testId: string }) {
  return (
    <>
      <VirtualList count={count} getKey={(index) => index} estimateSize={ROW_ESTIMATE} renderItem={render} testId={testId} />
      <MiniPlayerSpacer />
    </>
  );
}

/** The episodes unlocked with coins, newest first. */
export function CoinHistoryScreen() {
  const rows = unlockRowsOf(useBlocState(useBloc(CoinsBloc)));
  // An absent dashboard also ends up here, since the rule returns an empty list for it.
  if (rows.length === 0) return <EmptyHistory testId="no-coin-history" title="No Coin History" line="Your coin history will appear here" />;
  return <HistoryList count={rows.length} testId="coin-history" render={(index) => <EpisodeUnlockHistoryWidget history={rows[index]} />} />;
}

/** The coins credited to the member, newest first. */
export function PurchaseHistory() {
  const rows = creditRowsOf(useBlocState(useBloc(CoinsBloc)));
  if (rows.length === 0) {
    return <EmptyHistory testId="no-purchase-history" title="No Purchase History" line="Your coin purchase history will appear here" />;
  }
  // `last` is worked out from the sorted list, so the separator follows the display order: of
  // three rows, 0 and 1 have one and 2 does not.
  return (
    <HistoryList
      count={rows.length}
      testId="purchase-history"
      render={(index) => <PurchaseHistoryWidget history={rows[index]} last={index === rows.length - 1} />}
    />
  );
}

/** The balance over two histories: the unlocks and the credits; it only reads the coin state. */
export function CoinBalnceScreen() {
  const s = useScreenUtil();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const tabBarRef = useRef<HTMLDivElement>(null);
  // Where the current touch began, or null between touches. A ref is enough, as nothing drawn
  // depends on it.
  const touch = useRef<{ x: number; y: number } | null>(null);
  // Held in state and not in a ref because its arrival has to render again and rerun the effect
  // and the memo that depend on it.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // The scroll element comes from a promise that may settle after the page is gone; the flag
    // then stops the state update.
    let live = true;
    void contentRef.current?.getScrollElement().then((scroller) => live && setElement(scroller));
    return () => {
      live = false;
    };
  }, []);

  // The card collapses under the pinned bars more slowly than the page scrolls, fading as it goes.
  useEffect(() => {
    const card = cardRef.current;
    if (!element || !card) return;
    // The id of the queued animation frame, 0 when none is queued. It lets many scroll events
    // within one frame cause a single style update.
    let frame = 0;
    const follow = () => {
      // Cleared first, so that the next scroll event can queue a frame again; otherwise the card
      // would follow just once.
      frame = 0;
      // Capped at the card's height. For a card 200px high scrolled by 80, y is 80: it shifts down
      // 40px and its opacity is 1 - 80 / 200 = 0.6. From 200 on, it stays at 100px and opacity 0.
      const y = Math.min(element.scrollTop, card.offsetHeight);
      card.style.transform = `translateY(${y * 0.5}px)`;
      // The floor of 1 avoids dividing 0 by 0 for a card with no height, which would give NaN; the
      // opacity is then 1.
      card.style.opacity = String(1 - y / Math.max(1, card.offsetHeight));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(follow);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      // A frame may still be queued when the effect ends; cancelling 0 does nothing.
      cancelAnimationFrame(frame);
    };
  }, [element]);

  const offsets = useScrollOffsets(element);
  // The refs are still empty on the first render, so the first value has null content and a pinned
  // height of 0. When `element` arrives the memo runs again and finds both refs filled, which is
  // why it must depend on `element`. `scrollHeaderAway` resolves at once without moving anything.
  const scroll = useMemo<DetailScroll>(
    () => ({ element, content: innerRef.current, pinnedHeight: tabBarRef.current?.offsetHeight ?? 0, scrollHeaderAway: () => Promise.resolve(), offsets }),
    [element, offsets],
  );

  const onTouchStart = (event: TouchEvent) => {
    const { clientX, clientY } = event.touches[0];
    touch.current = { x: clientX, y: clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    // Cleared before the checks, so one start is never measured against two ends.
    touch.current = null;
    if (!start) return;
    // On touch end the lifted finger is no longer in `touches`, so its last position is read from
    // `changedTouches`.
    const dx = event.changedTouches[0].clientX - start.x;
    const dy = event.changedTouches[0].clientY - start.y;
    // With dx -90 and dy 30, 90 reaches 60 and exceeds 2 * 30, so the second tab opens. With dy
    // 50, 90 does not exceed 100 and the touch counts as a scroll. The direction names the tab
    // itself, so swiping left on the second tab changes nothing.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 2 * Math.abs(dy)) setTab(dx < 0 ? 1 : 0);
  };

  // The panel array and `TABS` are matched by index, so they must keep the same order: the index
  // sets the label, the visibility and the active flag.
  return (
    <IonPage className="talvo-coins-page" data-testid="coin-balance-screen">
      <CoinsAppBar title="My Coin Balance" canGoBack />
      <IonContent ref={contentRef} className="talvo-coins-page__content">
        <DetailScrollContext.Provider value={scroll}>
          <div ref={innerRef}>
            <div ref={cardRef} className="talvo-coin-balance__card" style={{ padding: `${s.h(16)}px ${s.sidePadding}px ${s.h(8)}px` }}>
              <CoinHistoryBalanceCard />
            </div>
            <div ref={tabBarRef} className="talvo-coin-balance__tabs">
              <CustomPersistentHeader
                tabBar={
                  <div role="tablist" className="talvo-coin-balance__tab-bar" style={{ height: s.h(46) }}>
                    {TABS.map((label, index) => (
                      <button
                        key={label}
                        type="button"
                        role="tab"
                        aria-selected={tab === index}
                        className="talvo-coin-balance__tab"
                        style={{ fontSize: s.spMin(14) }}
                        onClick={() => setTab(index)}
                      >
                        {label}
                      </button>
                    ))}
                  </div>
                }
              />
            </div>
            <div className="talvo-coin-balance__panels" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
              {[<CoinHistoryScreen key="unlocks" />, <PurchaseHistory key="credits" />].map((panel, index) => (
                <div
                  key={index}
                  role="tabpanel"
                  aria-label={TABS[index]}
                  aria-hidden={tab !== index}
                  className={tab === index ? 'talvo-coin-balance__panel' : 'talvo-coin-balance__panel talvo-coin-balance__panel--hidden'}
                >
                  <TabActiveContext.Provider value={tab === index}>{panel}</TabActiveContext.Provider>
                </div>
              ))}
            </div>
          </div>
        </DetailScrollContext.Provider>
      </IonContent>
    </IonPage>
  );
}
