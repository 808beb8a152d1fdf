import { checkmarkCircle, tvOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AdsCoinsClaimState, CoinsBloc, type CoinsState } from '../../blocs/coins/coins_bloc';
import { AdCoinsClaim } from '../../blocs/unlock_episode/ad_coins_claim';
import {
  adsCredit,
  ChooseEpisodeUnlockType,
  DecrementAdsWatchedCounter,
  EpisodeUnlockType,
  RefreshUnlockEpisodeStates,
  StartWatchingAds,
  UnlockEpisode,
  UnlockEpisodeBloc,
  UnlockEpisodeStatus,
  WatchingAds,
  type UnlockEpisodeState,
} from '../../blocs/unlock_episode/unlock_episode_bloc';
import { AppPlatform } from '../../data/services/di/platform_tokens';
import { useServices } from '../../data/services/di/service_provider';
import { AppRouter } from '../../data/services/router/app_router';
import { IMemberSession } from '../../data/session/member/member_session';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../platform/bloc';
import { sharedPrefs } from '../../platform/preferences';
import { AdHelper } from '../../utils/settings/ad_helper';
import { cssColor, type Color } from '../../utils/theme/color';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { UnlockEpisodeButton } from '../custom_widgets/buttons/unlock_episode_button';
import { CoinUnitWidget } from '../custom_widgets/coins/coin_amounts';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { useCloseOverlay } from '../custom_widgets/dialogs/overlay_host';
import { IonSpinner } from '../custom_widgets/ionic/spinner';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { assetUrl } from '../custom_widgets/images/asset_url';
import { holdBrowserBack } from './hold_browser_back';
import { PurchaseCoinsBalanceCard } from './purchase_coins_balance_card';
import { RewardedAdSlot } from './rewarded_ad_slot';
import './unlock_episode.css';

const GREEN: Color = 0xff27ae60;
const BRAND: Color = 0xff5f42e2;
const RETRY_RED: Color = 0xffd35555;
/** How long the card over the player stays after "Get More Coins" before it leaves for the coins tab. */
const LEAVE_FOR_COINS_DELAY_MS = 500;

/** One locked episode, as the unlock sheets show and unlock it. */
export interface UnlockEpisodeDialogProps {
  titleName: string;
  episodeName: string;
  /** Whose details are read again after a coin unlock. */
  titleId: string;
  /** "3" for a podcast episode. */
  typeId: string;
  musicId: string;
  /** Coins this one episode costs. */
  coins: number;
}

/** What the frame asks before the user closes the sheet; the sheet keeps it current. */
export interface CloseGuard {
  mayClose: () => boolean | Promise<boolean>;
}

interface ContentProps extends UnlockEpisodeDialogProps {
  guard: CloseGuard;
  /** The option to select as the sheet opens; absent: the one chosen last stays. */
  chosen?: EpisodeUnlockType;
}

type Page = { index: 0 | 1 | 2; animateMs: number };

/** The unlock sheet over a title, a show or the tabs. */
export function UnlockEpisodeDialog(props: ContentProps) {
  return <UnlockEpisodeContent {...props} compact={false} />;
}

/** The same sheet as a centred card over the full-screen player. */
export function SmallUnlockEpisodeDialog(props: ContentProps) {
  return <UnlockEpisodeContent {...props} compact />;
}

function UnlockEpisodeContent({ titleName, episodeName, titleId, typeId, musicId, coins, guard, chosen, compact }: ContentProps & { compact: boolean }) {
  const s = useScreenUtil();
  const services = useServices();
  const close = useCloseOverlay();
  const unlock = useBloc(UnlockEpisodeBloc);
  const coinsBloc = useBloc(CoinsBloc);
  const state = useBlocState(unlock);
  const balance = useBlocSelector(coinsBloc, balanceOf);
  const claimState = useBlocSelector(coinsBloc, (coinsState) => coinsState.coinsClaimState);
  const [slot] = useState(() => new RewardedAdSlot(services.getService(AppPlatform).rewardedAds, () => AdHelper.rewardedAdUnitId));
  const adView = useSyncExternalStore(slot.subscribe, slot.current);
  const [page, setPage] = useState<Page>({ index: 0, animateMs: 0 });
  const memberId = services.getService(IMemberSession).memberProfile?.userDetail?.id;
  // What the claim reads of the sheet: kept current on every draw.
  const latest = useRef({ adShowing: false, isUnlocking: false, watching: false, claimFailed: false, earned: 0, pageIndex: page.index });
  const [claim] = useState(
    () =>
      new AdCoinsClaim({
        coins: coinsBloc,
        unlock,
        prefs: sharedPrefs,
        memberId,
        sheet: { earned: () => latest.current.earned, onRewardPage: () => latest.current.pageIndex === 2 },
      }),
  );
  const claimView = useSyncExternalStore(claim.subscribe, claim.current);

  const N = state.adsInfo.numberOfAdsToWatch ?? 0;
  const L = state.adsInfo.numberOfLockedEpisodes ?? 0;
  const left = state.adsWatchedCounter ?? 0;
  const rate = state.adsInfo.coinsPerAd ?? 1;
  const earned = adsCredit(N - left, rate);
  const cost = state.adsInfo.totalCoins ?? 0;
  const isBalanceLow = balance < coins;
  const withAds = state.episodeUnlockType === EpisodeUnlockType.unlockWithAds;
  const isUnlocking = state.unlockStatus === UnlockEpisodeStatus.isUnlocking;
  const watching = state.watchingAdsState === WatchingAds.isWatchingAds;
  const claiming = claimState === AdsCoinsClaimState.isClaiming || claimView.checking;
  const claimFailed = claimView.failed;
  const refusing = adView.showing || isUnlocking || watching;

  latest.current = { adShowing: adView.showing, isUnlocking, watching, claimFailed, earned, pageIndex: page.index };
  guard.mayClose = async () => {
    const now = latest.current;
    if (now.adShowing || now.isUnlocking) return false;
    if (!now.watching) return true;
    // Watching ads: only a claim that failed lets the user go, and the coins are kept for later.
    if (!now.claimFailed) return false;
    const leave = await showTalvoAlertDialog('Leave', 'Your coins could not be claimed yet', {
      content: `We keep your ${now.earned} coins and claim them the next time you open an unlock.`,
      cancelActionText: 'Stay',
    });
    if (leave !== true || !latest.current.claimFailed) return false;
    await claim.keepUnclaimed(now.earned);
    return true;
  };

  // Opening: a fresh unlock and watching cycle, one ad on its way, and a claim kept from before sent again.
  useEffect(() => {
    if (chosen) void unlock.add(new ChooseEpisodeUnlockType(chosen));
    void unlock.add(new RefreshUnlockEpisodeStates());
    slot.start();
    return () => slot.stop();
  }, [unlock, slot, chosen]);
  useEffect(() => {
    claim.open();
    return () => claim.stop();
  }, [claim]);

  // Back is refused while an ad plays, an unlock runs or ads are being watched, the browser's included.
  useEffect(() => {
    if (!refusing) return;
    return holdBrowserBack(() => void Promise.resolve(guard.mayClose()).then((may) => may && close()));
  }, [refusing, guard, close]);

  // The pages follow the watching cycle.
  useBlocListener(
    unlock,
    (next: UnlockEpisodeState) => {
      if (next.watchingAdsState === WatchingAds.isWatchingAds) {
        if ((next.adsWatchedCounter ?? 0) === 0) setPage({ index: 2, animateMs: 300 });
        else setPage((current) => (current.index === 1 ? current : { index: 1, animateMs: 300 }));
      } else if (next.watchingAdsState === WatchingAds.hasCaimedCoins) {
        void unlock.add(new ChooseEpisodeUnlockType(EpisodeUnlockType.oneEpisode));
        setPage({ index: 0, animateMs: 0 });
      } else if (next.watchingAdsState === WatchingAds.claimedCoinsButDidntFinishAds) {
        void unlock.add(new ChooseEpisodeUnlockType(EpisodeUnlockType.unlockWithAds));
        setPage({ index: 0, animateMs: 0 });
      }
    },
    (previous, next) => previous.adsWatchedCounter !== next.adsWatchedCounter || previous.watchingAdsState !== next.watchingAdsState,
  );

  const router = services.getService(AppRouter);
  const leavingForCoins = useRef(false);
  const getMoreCoins = () => {
    if (!compact) {
      close();
      router.goNamed('MyCoins');
      return;
    }
    // Over the player the card stays a moment, then it, the episode list and the player go, and the coins
    // tab opens, whatever lay beneath. A second tap meanwhile changes nothing.
    if (leavingForCoins.current) return;
    leavingForCoins.current = true;
    setTimeout(() => {
      close();
      if (router.location.includes('audioplayer')) router.pop();
      router.goNamed('MyCoins');
    }, LEAVE_FOR_COINS_DELAY_MS);
  };

  const mainTap = () => {
    if (withAds) {
      if (state.canShowAds && adView.ad) void slot.show(() => void unlock.add(new StartWatchingAds()));
      return;
    }
    if (state.unlockStatus === UnlockEpisodeStatus.isUnlocking) return;
    if (state.unlockStatus !== undefined && state.unlockStatus !== UnlockEpisodeStatus.initialState && state.unlockStatus !== UnlockEpisodeStatus.failedToUnlock) {
      close();
      return;
    }
    if (isBalanceLow) return getMoreCoins();
    void unlock.add(new UnlockEpisode(titleId, musicId, typeId));
  };

  const main = mainButton(withAds, adView.ad !== null, state.unlockStatus, isBalanceLow);
  const watchAgain = () => void slot.show(() => void unlock.add(new DecrementAdsWatchedCounter()));
  const text = (size: number, color: Color = 0xffffffff, fontWeight?: number) =>
    AppTextStyle.appTextStyles(s.spMin(compact ? size - 1 : size), { color, fontWeight });
  const gap = s.h(compact ? 12 : 16);

  const choicePage = (
    <div className="talvo-unlock__page" style={{ gap }} data-testid="unlock-choice-page">
      <h2 className="talvo-unlock__title" style={text(17, 0xffffffff, 600)}>
        {titleName}
      </h2>
      <hr className="talvo-unlock__rule" />
      {state.canShowAds === true && (
        <OptionRow
          selected={withAds}
          onSelect={() => void unlock.add(new ChooseEpisodeUnlockType(EpisodeUnlockType.unlockWithAds))}
          label="Unlock with ads"
          tile={
            <span className="talvo-unlock__tile">
              <CoinUnitWidget unitText={String(cost)} />
              {state.isGettinglockedEpisodesForAds === true && (
                <span className="talvo-unlock__tile-busy">
                  <IonSpinner name="crescent" />
                </span>
              )}
            </span>
          }
        >
          <span style={text(14, 0xffffffff, 600)}>{`Unlock ${L} episodes`}</span>
          <span style={text(13, GREEN)}>{`Watch ${N} videos to unlock now`}</span>
        </OptionRow>
      )}
      <OptionRow
        selected={!withAds}
        onSelect={() => void unlock.add(new ChooseEpisodeUnlockType(EpisodeUnlockType.oneEpisode))}
        label="Unlock with coins"
        tile={<CoinUnitWidget unitText={String(coins)} />}
      >
        <span style={text(14, 0xffffffff, 600)}>{`Unlock ${episodeName}`}</span>
      </OptionRow>
      <PurchaseCoinsBalanceCard charge={withAds ? cost : coins} />
      <div className="talvo-unlock__shimmer">
        <UnlockEpisodeButton
          enabled={!isUnlocking}
          color={main.color}
          onTap={mainTap}
          child={
            isUnlocking ? (
              <IonSpinner name="crescent" className="talvo-unlock__spinner" />
            ) : (
              <span key={main.label} className="talvo-unlock__label" style={text(15, 0xffffffff, 600)}>
                {main.label}
              </span>
            )
          }
        />
      </div>
    </div>
  );

  const watchingPage = (
    <div className="talvo-unlock__page" style={{ gap }} data-testid="unlock-watching-page">
      <TvWithCoin size={s.r(compact ? 48 : 60)} />
      <h2 className="talvo-unlock__title" style={text(18, 0xffffffff, 600)}>
        Keep Watching
      </h2>
      <div className="talvo-unlock__progress" style={{ gap: s.w(8) }}>
        <span className="talvo-unlock__bar" style={{ height: s.h(8), borderRadius: s.r(4) }}>
          <span style={{ width: `${N > 0 ? ((N - left) / N) * 100 : 100}%` }} />
        </span>
        <span style={text(13)}>{`${N - left} /${N}`}</span>
      </div>
      <div className="talvo-unlock__ticket" style={{ borderRadius: s.r(14) }}>
        <div className="talvo-unlock__half" style={{ gap: s.h(8), padding: s.w(12) }}>
          <span style={text(12, 0xffe6e6e6)}>Earned Coins</span>
          <CoinAmount size={s.w(20)} style={text(15, 0xffffffff, 700)} text={`${earned} Coins`} />
          <OutlinedButton label="Give Up" onTap={() => setPage({ index: 2, animateMs: 200 })} />
        </div>
        <div className="talvo-unlock__half" style={{ gap: s.h(8), padding: s.w(12) }}>
          <span style={text(12, 0xffe6e6e6)}>{` Cost of ${L} Episodes `}</span>
          <CoinAmount size={s.w(20)} style={text(15, 0xffffffff, 700)} text={`${cost} Coins`} />
          <UnlockEpisodeButton
            enabled
            color={adView.ad ? BRAND : GREEN}
            onTap={watchAgain}
            child={<span style={text(13, 0xffffffff, 600)}>{adView.ad ? 'Watch Again' : 'Loading Ads..'}</span>}
          />
        </div>
      </div>
    </div>
  );

  const claimLabel = claiming ? <IonSpinner name="crescent" className="talvo-unlock__spinner" /> : 'Claim';
  const rewardPage = (
    <div className="talvo-unlock__page" style={{ gap }} data-testid="unlock-reward-page">
      <AppIcon icon={checkmarkCircle} style={{ fontSize: s.r(compact ? 48 : 60), color: cssColor(GREEN), alignSelf: 'center' }} aria-hidden />
      <h2 className="talvo-unlock__title" style={text(18, 0xffffffff, 600)}>
        Congratulations
      </h2>
      <PurchaseCoinsBalanceCard earnedCoins={earned} />
      {left !== 0 ? (
        <div className="talvo-unlock__row" style={{ gap: s.w(12) }}>
          <UnlockEpisodeButton
            enabled
            onTap={() => setPage({ index: 1, animateMs: 200 })}
            child={<span style={text(14, 0xffffffff, 600)}>Keep Watching</span>}
          />
          <OutlinedButton
            label={claimLabel}
            color={state.watchingAdsState === WatchingAds.hasCaimedCoins ? GREEN : 0xff9b42c0}
            onTap={claiming ? undefined : () => claim.claim()}
          />
        </div>
      ) : (
        (!compact || state.adsInfo.numberOfAdsToWatch !== undefined) && (
          <div className="talvo-unlock__shimmer">
            <UnlockEpisodeButton
              enabled={!claiming}
              onTap={() => claim.claim()}
              child={claiming ? claimLabel : <span style={text(15, 0xffffffff, 600)}>Claim</span>}
            />
          </div>
        )
      )}
      {claimFailed && !claiming && (
        <span className="talvo-unlock__note" role="alert" style={text(13, RETRY_RED)}>
          Your coins could not be claimed. Try again, or leave and we claim them later.
        </span>
      )}
    </div>
  );

  return (
    <div
      className={compact ? 'talvo-unlock talvo-unlock--compact' : 'talvo-unlock'}
      data-testid={compact ? 'small-unlock-episode-dialog' : 'unlock-episode-sheet'}
      style={{ padding: compact ? `${s.h(20)}px ${s.w(16)}px` : `${s.h(28)}px ${s.w(20)}px ${s.h(24)}px` }}
    >
      <PageView page={page} pages={[choicePage, watchingPage, rewardPage]} />
    </div>
  );
}

const balanceOf = (state: CoinsState): number => state.data?.balance ?? 0;

function mainButton(withAds: boolean, adLoaded: boolean, status: UnlockEpisodeStatus | undefined, isBalanceLow: boolean): { label: string; color?: Color } {
  if (withAds) return adLoaded ? { label: 'Watch Videos' } : { label: 'Loading Ads..', color: GREEN };
  if (status === UnlockEpisodeStatus.hasUnlockedEpisode) return { label: 'Episode Unlocked', color: GREEN };
  if (status === UnlockEpisodeStatus.failedToUnlock) return { label: 'Try Again', color: RETRY_RED };
  return { label: isBalanceLow ? 'Get More Coins' : 'Unlock Now', color: BRAND };
}

/** Three pages side by side; only the sheet moves between them, and the height follows the page shown. */
function PageView({ page, pages }: { page: Page; pages: ReactNode[] }) {
  const track = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const shown = track.current?.children[page.index] as HTMLElement | undefined;
    if (!shown) return;
    const measure = () => setHeight(shown.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(shown);
    return () => observer.disconnect();
  }, [page.index]);
  return (
    <div className="talvo-unlock__viewport" style={{ height }}>
      <div
        ref={track}
        className="talvo-unlock__track"
        style={{ transform: `translateX(-${page.index * 100}%)`, transitionDuration: `${page.animateMs}ms` }}
      >
        {pages.map((content, index) => (
          <div key={index} className="talvo-unlock__slot" aria-hidden={index !== page.index} inert={index !== page.index}>
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}

function OptionRow({ selected, onSelect, label, tile, children }: { selected: boolean; onSelect: () => void; label: string; tile: ReactNode; children: ReactNode }) {
  const s = useScreenUtil();
  return (
    <label
      className={selected ? 'talvo-unlock__option talvo-unlock__option--selected' : 'talvo-unlock__option'}
      style={{ gap: s.w(12), padding: s.w(10), borderRadius: s.r(14) }}
    >
      {tile}
      <span className="talvo-unlock__option-text" style={{ gap: s.h(4) }}>
        {children}
      </span>
      <input type="radio" name="unlock-option" aria-label={label} checked={selected} onChange={() => !selected && onSelect()} />
    </label>
  );
}

function OutlinedButton({ label, onTap, color = 0xff9b42c0 }: { label: ReactNode; onTap?: () => void; color?: Color }) {
  const s = useScreenUtil();
  return (
    <button
      type="button"
      className="talvo-unlock__outlined"
      disabled={!onTap}
      onClick={onTap}
      style={{ height: s.h(44), borderRadius: s.r(12), color: cssColor(color), fontSize: s.spMin(14) }}
    >
      {label}
    </button>
  );
}

function TvWithCoin({ size }: { size: number }) {
  return (
    <span className="talvo-unlock__tv" style={{ width: size, height: size }}>
      <AppIcon icon={tvOutline} style={{ fontSize: size }} aria-hidden />
      <img src={assetUrl('assets/talvo_coin2.png')} alt="" width={size * 0.4} height={size * 0.4} />
    </span>
  );
}

function CoinAmount({ size, style, text }: { size: number; style: CSSProperties; text: string }) {
  return (
    <span className="talvo-unlock__amount" style={{ gap: size / 3 }}>
      <img src={assetUrl('assets/talvo_coin2.png')} alt="" width={size} height={size} />
      <span style={style}>{text}</span>
    </span>
  );
}
