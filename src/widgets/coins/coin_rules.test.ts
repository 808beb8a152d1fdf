/*
 * Checks the coin rules as plain functions, on coin states built by hand: the claim button's label
 * and flags, the order of the two histories, and the sentence for an unlocked episode. Most cases
 * sit in tables with the expected result written out, so a new case is usually a new row. No bloc,
 * rendering or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { CoinsState, TrialCoinsState } from '../../blocs/coins/coins_bloc';
import { CoinsDashBoardModel, CoinsPurchaseHistoryModel, CoinsTransactions, EpisodeUnlockHistoryModel } from '../../data/models/coins/coins_dash_board_model';
import { creditRowsOf, trialClaimButton, unlockedEpisodeLine, unlockRowsOf } from './coin_rules';

/**
 * Fills in just the dashboard fields these rules read; the double cast lets such a partial object
 * pass as the model. Eligibility defaults to true, and an explicit false survives because `??`
 * replaces only null and undefined.
 */
const withData = (fields: { eligible?: boolean; unlocks?: EpisodeUnlockHistoryModel[]; credits?: CoinsPurchaseHistoryModel[] }) =>
  ({
    balance: 0,
    trialEligibility: fields.eligible ?? true,
    transactions: new CoinsTransactions(fields.unlocks ?? [], fields.credits ?? []),
  }) as unknown as CoinsDashBoardModel;

describe('the trial claim button', () => {
  const { isClaiming, claimed, failedToClaim } = TrialCoinsState;
  // Each row holds a name, the claim state, the eligibility now, the eligibility when the page was
  // opened, and the expected button. The two "claimed" rows differ just in the eligibility now,
  // and with it just in `enabled`.
  it.each([
    ['eligible, opened eligible', undefined, true, true, { label: 'Get Trial Coins', enabled: true, busy: false }],
    ['claiming', isClaiming, true, true, { label: 'Get Trial Coins', enabled: true, busy: true }],
    ['claimed, reload says no longer eligible', claimed, false, true, { label: 'Claimed', enabled: false, busy: false }],
    ['claimed, reload still says eligible', claimed, true, true, { label: 'Claimed', enabled: true, busy: false }],
    ['failed while still eligible', failedToClaim, true, true, { label: 'Try Again', enabled: true, busy: false }],
    ['failed, opened for a member no longer eligible', failedToClaim, false, false, { label: 'Try Again', enabled: false, busy: false }],
    ['opened no longer eligible', undefined, false, false, { label: 'Claimed', enabled: false, busy: false }],
  ] as const)('%s', (_, claim, eligibleNow, eligibleWhenOpened, button) => {
    const state = new CoinsState({ trialCoinsClaimState: claim, data: withData({ eligible: eligibleNow }) });
    expect(trialClaimButton(state, eligibleWhenOpened)).toEqual(button);
  });

  it('is disabled without a dashboard', () => {
    expect(trialClaimButton(new CoinsState(), undefined)).toEqual({ label: 'Get Trial Coins', enabled: false, busy: false });
  });
});

describe('the histories', () => {
  // Default values apply to undefined and not to null, so the table below can pass null for an
  // absent season or episode.
  const unlock = (title: string, season: string | null = '1', episode: string | null = '2') =>
    new EpisodeUnlockHistoryModel(title, season, episode, 5, '2024-05-01T10:00:00Z');
  const credit = (title: string, date: string | null) => new CoinsPurchaseHistoryModel(title, null, 20, 0, date);

  it('lists unlocks newest first, the reverse of how they came, without touching the dashboard', () => {
    const unlocks = [unlock('A'), unlock('B'), unlock('C')];
    const state = new CoinsState({ data: withData({ unlocks }) });
    expect(unlockRowsOf(state).map((row) => row.title)).toEqual(['C', 'B', 'A']);
    // `reverse` works in place, so this fails if the rule ever reverses the dashboard's own list
    // and not a copy.
    expect(unlocks.map((row) => row.title)).toEqual(['A', 'B', 'C']);
  });

  // A credit without a readable date compares as equal to its neighbour, and the sort is stable,
  // so such a pair keeps the order it came in.
  it.each([
    ['newest first', [credit('May', '2024-05-02T10:00:00Z'), credit('June', '2024-06-01T10:00:00Z')], ['June', 'May']],
    ['an absent date level with the rest', [credit('None', null), credit('May', '2024-05-02T10:00:00Z')], ['None', 'May']],
    ['an unreadable date level with the rest', [credit('May', '2024-05-02T10:00:00Z'), credit('Bad', 'yesterday')], ['May', 'Bad']],
  ])('sorts credits %s', (_, credits, titles) => {
    expect(creditRowsOf(new CoinsState({ data: withData({ credits }) })).map((row) => row.title)).toEqual(titles);
  });

  it('has no rows without a dashboard', () => {
    expect([unlockRowsOf(new CoinsState()), creditRowsOf(new CoinsState())]).toEqual([[], []]);
  });

  it.each([
    ['1', '2', 'You unlocked Season 1, Episode 2'],
    [null, '2', 'You unlocked Episode 2'],
    ['1', null, 'You unlocked Season 1'],
    [null, null, 'You unlocked an episode'],
  ])('says season %s, episode %s as "%s"', (season, episode, line) => {
    expect(unlockedEpisodeLine(unlock('A', season, episode))).toBe(line);
  });
});
