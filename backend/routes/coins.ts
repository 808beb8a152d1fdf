import { requireMember } from '../auth/member';
import { creditAdRewards } from '../catalogue/ad_rewards';
import type { Database } from '../db/database';
import type { ApiContext } from '../http/context';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';

export const TRIAL_ALREADY_CLAIMED = 'You have already claimed your trial coins';
/** More than any run of rewarded ads earns: a larger credit is not a reward. */
export const MAX_AD_COINS = 1000;

const PACK_COLUMNS =
  'id, store_id, title, unit, amount, description, discount, status, currency_group, bonus, created_at';

interface Pack {
  id: number;
  title: string;
  unit: number;
  description: string | null;
  bonus: number | null;
}

function packs(db: Database, kind: 'plan' | 'trial' | 'referral'): Pack[] {
  return db.prepare(`SELECT ${PACK_COLUMNS} FROM coin_packs WHERE kind = ? AND status = 1 ORDER BY id`).all(kind) as Pack[];
}

function onePack(db: Database, kind: 'trial' | 'referral'): Pack {
  const [pack] = packs(db, kind);
  if (!pack) throw new ApiError(404, `No ${kind} pack is on offer`);
  return pack;
}

/** Everything the app shows of a member's coins; histories oldest first. */
function dashboard(db: Database, memberId: number) {
  const member = db.prepare('SELECT coin_balance, trial_claimed FROM members WHERE id = ?').get(memberId) as {
    coin_balance: number;
    trial_claimed: number;
  };
  const episodeUnlocked = db
    .prepare(
      `SELECT t.title, e.season, e.episode, u.coins AS unit, u.created_at AS date
         FROM unlocks u JOIN episodes e ON e.id = u.episode_id JOIN titles t ON t.id = e.title_id
        WHERE u.member_id = ? AND u.episode_kind = 'music'
       UNION ALL
       SELECT t.title, NULL, e.title, u.coins, u.created_at
         FROM unlocks u JOIN podcast_episodes e ON e.id = u.episode_id JOIN podcasts p ON p.id = e.podcast_id
         JOIN titles t ON t.id = p.title_id
        WHERE u.member_id = ? AND u.episode_kind = 'podcast'
       ORDER BY date`,
    )
    .all(memberId, memberId);
  const purchaseHistory = db
    .prepare('SELECT title, description, unit, amount, created_at AS date FROM coin_credits WHERE member_id = ? ORDER BY created_at, id')
    .all(memberId);
  const currency = db.prepare("SELECT value FROM settings WHERE key = 'currency_symbol'").get() as { value: string } | undefined;
  return {
    coinsplans: packs(db, 'plan'),
    currency_symbol: currency?.value ?? '',
    trail_packs: onePack(db, 'trial'),
    referral_packs: onePack(db, 'referral'),
    balance: member.coin_balance,
    trial_eligibility: member.trial_claimed === 0,
    transactions: { episode_unlocked: episodeUnlocked, purchase_history: purchaseHistory },
  };
}

function recordCredit(db: Database, memberId: number, credit: { packId: number | null; title: string; description: string | null; unit: number }) {
  db.prepare(
    'INSERT INTO coin_credits (member_id, pack_id, title, description, unit, amount, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
  ).run(memberId, credit.packId, credit.title, credit.description, credit.unit, new Date().toISOString());
}

/**
 * Credits the trial pack once per member. Claiming and crediting are one statement, so claims sent at the
 * same moment credit it once.
 */
function creditTrialPack(db: Database, memberId: number): void {
  const pack = onePack(db, 'trial');
  const coins = pack.unit + (pack.bonus ?? 0);
  db.transaction(() => {
    const credited = db
      .prepare(
        'UPDATE members SET coin_balance = coin_balance + ?, trial_claimed = 1, updated_at = ? WHERE id = ? AND trial_claimed = 0',
      )
      .run(coins, new Date().toISOString(), memberId);
    if (credited.changes === 0) throw new ApiError(422, TRIAL_ALREADY_CLAIMED);
    recordCredit(db, memberId, { packId: pack.id, title: pack.title, description: pack.description, unit: coins });
  })();
}

function adCoins(form: Record<string, string>): number {
  const text = form['coins'] ?? '';
  if (!/^\d{1,4}$/.test(text) || Number(text) > MAX_AD_COINS) {
    throw new ApiError(422, `The coins field must be a whole number from 0 to ${MAX_AD_COINS}.`);
  }
  if (form['platform'] !== 'mobile') throw new ApiError(422, 'The selected platform is invalid.');
  return Number(text);
}

/** A member's coins: the dashboard, the one-time trial pack and the coins earned by watching ads. */
export function coinRoutes(router: Router<ApiContext>): void {
  router.get('get-coins-section', (ctx) => ok(dashboard(ctx.db, requireMember(ctx).id), 'Coins section'));

  // A GET that credits, as the app sends it; the reply forbids caching like every reply here.
  router.get('credit-trial-coins', (ctx) => {
    creditTrialPack(ctx.db, requireMember(ctx).id);
    return ok(null, 'Trial coins credited');
  });

  // Only ads the ad network confirmed are worth coins, and each watching cycle is credited once.
  router.post('ads-credit', (ctx) => {
    const member = requireMember(ctx);
    const asked = adCoins(ctx.form);
    const credited = ctx.db.transaction(() => {
      const coins = creditAdRewards(ctx.db, member.id, asked);
      if (coins > 0) recordCredit(ctx.db, member.id, { packId: null, title: 'Rewarded Ads', description: 'Coins for watching ads', unit: coins });
      return coins;
    })();
    return ok(null, credited > 0 ? 'Coins credited' : 'No coins to credit');
  });
}
