/*
 * Builds the My Coins page from the coin bloc's state: an error view, a loader, or the balance
 * card with the trial offer. The page itself asks for the dashboard on a pull or a retry, by
 * adding an event to the bloc, and the result comes back through the state it renders from. The
 * buttons that lead to other pages just push a route and hand over no data.
 */
import { IonContent, IonPage } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { CoinsBloc, GetCoinDashboard } from '../../blocs/coins/coins_bloc';
import type { CoinPack } from '../../data/models/coins/coins_dash_board_model';
import { COIN_PAGES } from '../../data/services/router/routes';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { CoinUnitWidget } from '../custom_widgets/coins/coin_amounts';
import { FailedLoadView } from '../custom_widgets/details/failed_load_view';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { IonRefresher, IonRefresherContent } from '../custom_widgets/ionic/refresher';
import { IonSpinner } from '../custom_widgets/ionic/spinner';
import { CoinsLoader } from '../custom_widgets/loaders/shimmer_loaders';
import { MiniPlayerSpacer } from '../custom_widgets/player/mini_player_spacer';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { BalanceCardFrame } from './coin_balance_card_frame';
import { CoinsAppBar } from './coins_app_bar';
import './coins.css';

/** The My Coins balance card, with its way to the balance and histories. */
export function CoinBalanceCard() {
  const s = useScreenUtil();
  const router = useAppRouter();
  // Uses the frame with a shorter sweep than the history page, 500 ms against 700, and fills the
  // action slot which that page leaves empty.
  return (
    <BalanceCardFrame
      sweepMs={500}
      testId="coin-balance-card"
      action={
        <button
          type="button"
          className="talvo-coin-card__more"
          style={{ ...AppTextStyle.appTextStyles(s.spMin(12), { fontWeight: 500, color: 0xffffffff }), padding: `${s.h(6)}px ${s.w(12)}px` }}
          onClick={() => router.push(COIN_PAGES.balance)}
        >
          See more
        </button>
      }
    />
  );
}

/** The offers: the free trial pack, the same whether or not the member may still claim it. */
function TrialOfferCard({ pack }: { pack: CoinPack }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  // The whole offer is one button, so the "Free" pill is a span: a button may not contain another.
  // The coin figure is the pack's `unit` alone, without a bonus; the trial pack page adds the two
  // up. An absent or empty description leaves out its line.
  return (
    <section className="talvo-coins-offers" style={{ gap: s.h(12), marginTop: s.h(24) }}>
      <h2 className="talvo-coins-heading" style={AppTextStyle.appTextStyles(s.spMin(16), { fontWeight: 600, color: 0xffffffff })}>
        Limited Time Offers
      </h2>
      <button
        type="button"
        className="talvo-coins-offer"
        data-testid="trial-offer"
        style={{ gap: s.w(12), padding: s.w(12), borderRadius: s.r(12) }}
        onClick={() => router.push(COIN_PAGES.trialPack)}
      >
        <CoinUnitWidget unitText={String(pack.unit)} />
        <span className="talvo-coins-offer__text" style={{ gap: s.h(4) }}>
          <span style={AppTextStyle.appTextStyles(s.spMin(15), { fontWeight: 600, color: 0xffffffff })}>{pack.title}</span>
          {pack.description && (
            <span className="talvo-coins-offer__description" style={AppTextStyle.appTextStyles(s.spMin(12), { color: 0xffa4a4a4 })}>
              {pack.description}
            </span>
          )}
        </span>
        <span
          className="talvo-coins-pill"
          style={{ ...AppTextStyle.appTextStyles(s.spMin(12), { fontWeight: 600, color: 0xffffffff }), padding: `${s.h(6)}px ${s.w(14)}px` }}
        >
          Free
        </span>
      </button>
    </section>
  );
}

/** The My Coins tab: the balance, the trial offer, and the ways to the histories, the trial pack and the help. */
export function GuestCoinScreen() {
  const s = useScreenUtil();
  const router = useAppRouter();
  const coins = useBloc(CoinsBloc);
  // The whole state is read, not a selected part, because the error, both loading flags and the
  // data each change what this page draws.
  const state = useBlocState(coins);
  // Each pull only starts the load: the indicator closes at once and the app bar's spinner shows the rest.
  const load = (refresh: boolean) => void coins.add(new GetCoinDashboard(refresh));

  // The spinner takes the place of the help button, so help cannot be opened from here during a
  // refresh. This choice does not depend on the body below, which stays as it is while
  // `isRefreshing` is set.
  const action = state.isRefreshing ? (
    <IonSpinner name="circular" className="talvo-coins-app-bar__spinner" aria-label="Refreshing" />
  ) : (
    <button type="button" className="talvo-coins-icon-button" aria-label="How it works" onClick={() => router.push(COIN_PAGES.howItWorks)}>
      <AppIcon icon={informationCircleOutline} style={{ fontSize: s.w(24) }} aria-hidden="true" />
    </button>
  );

  // The error is tested first and replaces the refresher too, leaving the retry button as the way
  // to load again. Loading replaces just the content and keeps the refresher in place. With
  // neither an error nor data, the balance card stands alone and shows 0, since the offer needs a
  // pack from the dashboard.
  return (
    <IonPage className="talvo-coins-page" data-testid="my-coins-screen">
      <CoinsAppBar title="My Coins" canGoBack={false} action={action} />
      <IonContent className="talvo-coins-page__content">
        {state.error ? (
          <FailedLoadView error={state.error} onRetry={() => load(false)} />
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) => {
                // Ionic keeps the pull indicator open until `complete` is called, so it is called
                // here without waiting for the load.
                void event.detail.complete();
                // True marks this load as a refresh, while the retry button above passes false.
                load(true);
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            {state.isLoading ? (
              <CoinsLoader />
            ) : (
              <div className="talvo-coins-content" style={{ padding: `${s.h(16)}px ${s.sidePadding}px` }}>
                <CoinBalanceCard />
                {state.data && <TrialOfferCard pack={state.data.trialPack} />}
              </div>
            )}
          </>
        )}
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}
