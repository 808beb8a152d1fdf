import { TrialCoinsState, type CoinsState } from '../../blocs/coins/coins_bloc';
import type { CoinsPurchaseHistoryModel, EpisodeUnlockHistoryModel } from '../../data/models/coins/coins_dash_board_model';
import { formatDateTime } from '../../utils/extensions/date_extensions';
import { parseIsoDateTime } from '../../utils/json/iso_date_time';

/** The balance every coin display shows: the last dashboard's, 0 while none is loaded. */
export const balanceOf = (state: CoinsState): number => state.data?.balance ?? 0;

export interface ClaimButton {
  label: 'Try Again' | 'Claimed' | 'Get Trial Coins';
  enabled: boolean;
  busy: boolean;
}

/** The trial pack's claim button; `isTrialEligible` is what the dashboard said when the page was opened. */
export function trialClaimButton(state: CoinsState, isTrialEligible: boolean | undefined): ClaimButton {
  const claim = state.trialCoinsClaimState;
  const label =
    claim === TrialCoinsState.failedToClaim
      ? 'Try Again'
      : claim === TrialCoinsState.claimed || isTrialEligible === false
        ? 'Claimed'
        : 'Get Trial Coins';
  return { label, enabled: state.data?.trialEligibility === true, busy: claim === TrialCoinsState.isClaiming };
}

/** Unlocks newest first: the backend lists them oldest first. */
export const unlockRowsOf = (state: CoinsState): EpisodeUnlockHistoryModel[] =>
  [...(state.data?.transactions.episodeUnlockHistory ?? [])].reverse();

const timeOf = (date: string | null): number | undefined => {
  try {
    return parseIsoDateTime(date ?? '').getTime();
  } catch {
    return undefined;
  }
};

/** Credits newest first; a credit whose date cannot be read counts as level with any other. */
export function creditRowsOf(state: CoinsState): CoinsPurchaseHistoryModel[] {
  return [...(state.data?.transactions.coinsPurchaseHistory ?? [])].sort((a, b) => {
    const [first, second] = [timeOf(a.date), timeOf(b.date)];
    return first === undefined || second === undefined ? 0 : second - first;
  });
}

/** What an unlock row says of its episode; the backend may leave out the season, the episode or both. */
export function unlockedEpisodeLine({ season, episode }: EpisodeUnlockHistoryModel): string {
  if (season !== null && episode !== null) return `You unlocked Season ${season}, Episode ${episode}`;
  if (episode !== null) return `You unlocked Episode ${episode}`;
  if (season !== null) return `You unlocked Season ${season}`;
  return 'You unlocked an episode';
}

/** A history row's time as the app writes it; nothing for a date the backend sent unreadable. */
export function historyDateText(date: string | null): string {
  if (date === null) return '';
  try {
    return formatDateTime(date);
  } catch {
    return '';
  }
}
