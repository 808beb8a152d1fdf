/*
 * Checks how the coin dashboard reply is read, compared and written. Builder functions make a
 * valid reply, and each test overrides or removes single entries, so a failure points at that
 * entry. The reading tests separate required keys, which fail the whole reply, from optional ones,
 * which become null or an empty history. The rest pin equality, the text forms and the map a pack
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../platform/bloc';
import { JsonTypeError } from '../../../utils/error/read_failures';
import type { JsonMap } from '../../../utils/json/json_reader';
import { CoinPack, CoinsDashBoardModel, CoinsPurchaseHistoryModel, CoinsTransactions, EpisodeUnlockHistoryModel } from './coins_dash_board_model';

/**
 * The overrides are spread last so that they win: pack({ bonus: null }) is the valid pack with
 * only the bonus blanked.
 */
const pack = (fields: JsonMap = {}): JsonMap => ({
  id: 1,
  store_id: 'trial_20',
  title: 'Starter Pack',
  unit: 20,
  amount: 0,
  description: 'Free coins',
  discount: 5,
  status: 1,
  currency_group: 1,
  bonus: 2,
  created_at: '2024-05-01T10:00:00.000Z',
  ...fields,
});

const unlock: JsonMap = { title: 'The Weaver', season: '1', episode: '3', unit: 10, date: '2024-05-02T10:00:00.000Z' };
const credit: JsonMap = { title: 'Starter Pack', description: 'Free coins', unit: 20, amount: 0, date: '2024-05-01T10:00:00.000Z' };

/**
 * Overrides replace a top-level entry whole. Passing `transactions` with one list therefore drops
 * the other list instead of merging with the defaults.
 */
const dashboard = (fields: JsonMap = {}): JsonMap => ({
  coinsplans: [pack({ id: 3, title: 'Bronze', amount: 500.5 })],
  currency_symbol: '₦',
  trail_packs: pack(),
  referral_packs: pack({ id: 2, title: 'Referral Reward' }),
  balance: 40,
  trial_eligibility: true,
  transactions: { episode_unlocked: [unlock], purchase_history: [credit] },
  ...fields,
});

/**
 * Removes the key itself, which is a different case from setting it to null; the tests use both.
 */
const without = (map: JsonMap, key: string): JsonMap => Object.fromEntries(Object.entries(map).filter(([name]) => name !== key));

describe('CoinsDashBoardModel.fromMap', () => {
  it('reads the balance, the trial pack, the eligibility and both histories', () => {
    const model = CoinsDashBoardModel.fromMap(dashboard());
    expect(model.balance).toBe(40);
    expect(model.trialEligibility).toBe(true);
    expect(model.trialPack).toMatchObject({ id: 1, storeId: 'trial_20', title: 'Starter Pack', unit: 20, amount: 0, bonus: 2, currencyGroup: 1 });
    expect(model.transactions).toEqual(
      new CoinsTransactions(
        [new EpisodeUnlockHistoryModel('The Weaver', '1', '3', 10, '2024-05-02T10:00:00.000Z')],
        [new CoinsPurchaseHistoryModel('Starter Pack', 'Free coins', 20, 0, '2024-05-01T10:00:00.000Z')],
      ),
    );
  });

  it.each(['transactions', 'trail_packs', 'referral_packs', 'currency_symbol', 'balance', 'trial_eligibility'])(
    'fails without the required "%s"',
    (key) => {
      // A null and an absent key must fail alike. Plans, currency symbol and referral pack are not
      // kept on the model, so these failures are the visible sign that the last two are still
      // checked.
      expect(() => CoinsDashBoardModel.fromMap(dashboard({ [key]: null }))).toThrow(JsonTypeError);
      expect(() => CoinsDashBoardModel.fromMap(without(dashboard(), key))).toThrow(JsonTypeError);
    },
  );

  // Each row breaks one entry, some of them optional. Optional means that null is accepted, not
  // that another type is: a bonus of '2' still fails.
  it.each([
    ['"balance" as text', { balance: '40' }],
    ['"balance" with a fraction', { balance: 40.5 }],
    ['"trial_eligibility" as a number', { trial_eligibility: 1 }],
    ['a plan that is not a pack', { coinsplans: [pack({ unit: '50' })] }],
    ['"coinsplans" that is not a list', { coinsplans: {} }],
    ['a referral pack without a title', { referral_packs: pack({ title: null }) }],
    ['a trial pack with a text amount', { trail_packs: pack({ amount: '0' }) }],
    ['a trial pack with a text bonus', { trail_packs: pack({ bonus: '2' }) }],
    ['an unlock with a numeric season', { transactions: { episode_unlocked: [{ ...unlock, season: 1 }] } }],
    ['an unlock without a date', { transactions: { episode_unlocked: [without(unlock, 'date')] } }],
    ['a credit with a text unit', { transactions: { purchase_history: [{ ...credit, unit: '20' }] } }],
    ['a credit that is not an object', { transactions: { purchase_history: ['credit'] } }],
  ])('fails the whole reply with %s', (_, fields) => {
    expect(() => CoinsDashBoardModel.fromMap(dashboard(fields))).toThrow(JsonTypeError);
  });

  it('reads without "coinsplans" and the two history lists, with empty histories', () => {
    // Covers two ways for a history to be empty, since "episode_unlocked" is null and
    // "purchase_history" is not there at all.
    const model = CoinsDashBoardModel.fromMap(without(dashboard({ transactions: { episode_unlocked: null } }), 'coinsplans'));
    expect(model.transactions.episodeUnlockHistory).toEqual([]);
    expect(model.transactions.coinsPurchaseHistory).toEqual([]);
  });

  it('reads optional fields left out as absent, and a fractional amount', () => {
    const row = EpisodeUnlockHistoryModel.fromMap(without(without(unlock, 'season'), 'episode'));
    expect([row.season, row.episode]).toEqual([null, null]);
    // `unit` is the one key a credit cannot do without.
    const bare = CoinsPurchaseHistoryModel.fromMap({ unit: 5 });
    expect([bare.title, bare.description, bare.amount, bare.date]).toEqual([null, null, null, null]);
    // Amounts may have a fraction, unlike `unit` and `balance`, which are read as integers.
    expect(CoinPack.fromMap(pack({ amount: 2.5 })).amount).toBe(2.5);
  });

  it('is equal only to itself, while histories compare by value and ignore a credit\'s amount', () => {
    const [a, b] = [CoinsDashBoardModel.fromMap(dashboard()), CoinsDashBoardModel.fromMap(dashboard())];
    // Both models come from equal input, yet they differ because the dashboard defines no value
    // equality. The histories inside extend Equatable and do compare equal.
    expect(deepEqual(a, b)).toBe(false);
    expect(deepEqual(a, a)).toBe(true);
    expect(a.transactions.equals(b.transactions)).toBe(true);
    // The amounts 0 and 99 make no difference because amount is left out of props, while 20
    // against 21 units does.
    expect(CoinsPurchaseHistoryModel.fromMap(credit).equals(CoinsPurchaseHistoryModel.fromMap({ ...credit, amount: 99 }))).toBe(true);
    expect(CoinsPurchaseHistoryModel.fromMap(credit).equals(CoinsPurchaseHistoryModel.fromMap({ ...credit, unit: 21 }))).toBe(false);
  });

  it('writes text forms naming every field', () => {
    // Dropping the season shows that an absent value is printed as the word null instead of being
    // skipped.
    const transactions = CoinsTransactions.fromMap({ episode_unlocked: [without(unlock, 'season')], purchase_history: [credit] });
    expect(String(transactions)).toBe(
      'CoinsTransactions(episodeUnlockHistory: [EpisodeUnlockHistory(title: The Weaver, season: null, episode: 3, unit: 10, date: 2024-05-02T10:00:00.000Z)], ' +
        'coinsPurchaseHistory: [CoinsPurchaseHistory(title: Starter Pack, description: Free coins, unit: 20, date: 2024-05-01T10:00:00.000Z, amount: 0)])',
    );
  });
});

describe('CoinPack.toMap', () => {
  it('writes all ten keys in order, camel case for two, null for what is absent, and no store id', () => {
    const read = CoinPack.fromMap(pack({ description: null, discount: null, status: null, currency_group: null, bonus: null }));
    const written = read.toMap();
    // The pack has eleven fields; leaving out the store id gives these ten keys.
    expect(Object.keys(written)).toEqual(['id', 'title', 'unit', 'amount', 'description', 'discount', 'status', 'currencyGroup', 'bonus', 'createdAt']);
    expect(written).toEqual({
      id: 1,
      title: 'Starter Pack',
      unit: 20,
      amount: 0,
      description: null,
      discount: null,
      status: null,
      currencyGroup: null,
      bonus: null,
      createdAt: '2024-05-01T10:00:00.000Z',
    });
    // JSON drops undefined entries but keeps null, so this also proves that absent values are held
    // as null.
    expect(JSON.parse(read.toJson())).toEqual(written);
  });
});
