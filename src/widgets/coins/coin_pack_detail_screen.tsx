/*
 * Shows the free trial pack and lets the member claim it. The route keeps the dashboard held when
 * the page is shown and passes its pack and eligibility down, while the claim button also follows
 * the live coin state. A reload after a claim can therefore disable the button without changing
 * the pack on display. A tap adds a claim event to the bloc, and the outcome returns as a new
 * state that relabels the button and, on failure, raises a snack bar.
 */
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { ActivatetTrialCoinsEvent, CoinsBloc, GetCoinDashboard, TrialCoinsState } from '../../blocs/coins/coins_bloc';
import type { CoinPack } from '../../data/models/coins/coins_dash_board_model';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { SmallFilledButton } from '../custom_widgets/buttons/small_filled_button';
import { showSnackBar } from '../custom_widgets/dialogs/overlay_host';
import { FailedLoadView } from '../custom_widgets/details/failed_load_view';
import { assetUrl } from '../custom_widgets/images/asset_url';
import { CoinsLoader } from '../custom_widgets/loaders/shimmer_loaders';
import { MiniPlayerSpacer } from '../custom_widgets/player/mini_player_spacer';
import { trialClaimButton } from './coin_rules';
import { CoinsAppBar } from './coins_app_bar';
import './coins.css';

function PackRow({ label, children }: { label: string; children: ReactNode }) {
  const s = useScreenUtil();
  return (
    <div className="talvo-pack-row" style={{ padding: `${s.h(14)}px 0` }}>
      <span style={AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffa4a4a4 })}>{label}</span>
      <span className="talvo-pack-row__value" style={AppTextStyle.appTextStyles(s.spMin(14), { fontWeight: 600, color: 0xffffffff })}>
        {children}
      </span>
    </div>
  );
}

function Coins({ count }: { count: number }) {
  const s = useScreenUtil();
  return (
    <>
      <img src={assetUrl('assets/talvo_coin2.png')} alt="" width={s.w(16)} height={s.w(16)} />
      {`${count} coins`}
    </>
  );
}

/** The claim button, rebuilt on every coin state: it follows the claim and the dashboard's eligibility. */
function ClaimButton({ isTrialEligible }: { isTrialEligible: boolean | undefined }) {
  const coins = useBloc(CoinsBloc);
  const state = useBlocState(coins);
  // Two eligibilities meet here: the one from opening the page helps choose the label, the one in
  // the live state decides whether the button is enabled. Opened as eligible, then claimed and
  // reloaded as not eligible, it reads "Claimed" and is disabled.
  const button = trialClaimButton(state, isTrialEligible);
  // The button shows that a claim failed; the backend's reason (already claimed, offline) goes in a snack bar.
  useBlocListener(
    coins,
    (current) => {
      // Runs on the change into the failed state, not on each state that still carries the
      // failure, so one failure gives one message. A retry that passes through claiming and fails
      // again gives another. Without an error object nothing is shown.
      if (current.trialCoinsClaimError) showSnackBar(current.trialCoinsClaimError.message);
    },
    (previous, current) =>
      previous.trialCoinsClaimState !== current.trialCoinsClaimState && current.trialCoinsClaimState === TrialCoinsState.failedToClaim,
  );
  return (
    <SmallFilledButton
      label={button.label}
      enabled={button.enabled}
      isLoading={button.busy}
      onTap={() => {
        // Reads the bloc's state at the moment of the tap, not the one from the last render. A
        // loaded dashboard that no longer allows the trial stops the event.
        if (!coins.state.data || coins.state.data.trialEligibility) void coins.add(new ActivatetTrialCoinsEvent());
      }}
    />
  );
}

/** The free trial pack and its claim; the page stays open after a claim, which goes on if it is left. */
export function CoinPackDetailScreen({ coinPack, isTrialEligible }: { coinPack: CoinPack; isTrialEligible: boolean | undefined }) {
  const s = useScreenUtil();
  // A missing bonus counts as 0, which hides the badge and the bonus row. With 20 coins and a
  // bonus of 5, the badge says "+5 free coins" and the total is 25; without a bonus the total is
  // 20.
  const bonus = coinPack.bonus ?? 0;
  // Shared style for the claim card, spread before `paddingBottom` there: the shorthand sets the
  // bottom to 0 and the later property replaces just that side.
  const card = { borderRadius: s.r(14), padding: `0 ${s.w(16)}px` };
  return (
    <div className="talvo-pack" style={{ padding: `${s.h(16)}px ${s.sidePadding}px`, gap: s.h(16) }}>
      <h2 className="talvo-coins-heading" style={AppTextStyle.appTextStyles(s.spMin(16), { fontWeight: 600, color: 0xffffffff })}>
        You Picked
      </h2>
      <section className="talvo-pack-card" data-testid="trial-pack-card" style={{ borderRadius: s.r(14) }}>
        <div className="talvo-pack-card__band" style={{ padding: `${s.h(14)}px ${s.w(16)}px`, gap: s.w(8) }}>
          <span style={AppTextStyle.appTextStyles(s.spMin(16), { fontWeight: 700, color: 0xffffffff })}>{coinPack.title}</span>
          {bonus !== 0 && (
            <span className="talvo-pack-card__badge" style={AppTextStyle.appTextStyles(s.spMin(11), { fontWeight: 600, color: 0xffffffff })}>
              {`+${bonus} free coins`}
            </span>
          )}
        </div>
        <div className="talvo-pack-card__rows" style={{ padding: `0 ${s.w(16)}px` }}>
          <PackRow label="Package Coins:">
            <Coins count={coinPack.unit} />
          </PackRow>
          {bonus !== 0 && (
            <PackRow label="Bonus Coins:">
              <Coins count={bonus} />
            </PackRow>
          )}
          <PackRow label="Total Coins:">
            <Coins count={coinPack.unit + bonus} />
          </PackRow>
          <PackRow label="Total Cost:">Free</PackRow>
        </div>
      </section>
      <section className="talvo-pack-card talvo-pack-card__rows" style={{ ...card, paddingBottom: s.h(16) }}>
        <PackRow label="Total Cost:">Free</PackRow>
        <div style={{ height: s.h(16) }} />
        <ClaimButton isTrialEligible={isTrialEligible} />
      </section>
    </div>
  );
}

/**
 * The trial pack page: the pack and the eligibility of the dashboard shown when the page was opened. Opened
 * cold, before any dashboard, it waits for the member shell's first load.
 */
export function CoinPackDetailRoute() {
  const coins = useBloc(CoinsBloc);
  const state = useBlocState(coins);
  // The toolkit keeps a page left by a back action and shows it again: each showing takes the dashboard anew.
  const [opened, setOpened] = useState(() => coins.state.data);
  useIonViewWillEnter(() => setOpened(coins.state.data));
  // The kept dashboard wins over the live one. While nothing was kept, the live one is used, so a
  // page opened cold fills in as soon as the load ends and goes on following reloads until it is
  // next entered.
  const dashboard = opened ?? state.data;
  let body: ReactNode;
  // The order matters: a dashboard in hand is shown even if a later load failed, so an error
  // replaces the page just when there is nothing to show. The loader covers what remains, neither
  // data nor error.
  if (dashboard) body = <CoinPackDetailScreen coinPack={dashboard.trialPack} isTrialEligible={dashboard.trialEligibility} />;
  else if (state.error) body = <FailedLoadView error={state.error} onRetry={() => void coins.add(new GetCoinDashboard(false))} />;
  else body = <CoinsLoader />;
  return (
    <IonPage className="talvo-coins-page" data-testid="trial-pack-screen">
      <CoinsAppBar title="Trial Pack" canGoBack />
      <IonContent className="talvo-coins-page__content">
        {body}
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}
