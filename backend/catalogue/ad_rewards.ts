import type { Database } from '../db/database';

/** Coins one watched ad is worth: the ads rate, or one coin when none is set, as the app counts ads. */
export function coinsPerAd(db: Database): number {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'ads_rate'").get() as { value: string } | undefined;
  const rate = Number(row?.value);
  return Number.isFinite(rate) && rate > 0 ? rate : 1;
}

/** A rewarded ad the ad network has confirmed for the member. */
export function recordAdReward(db: Database, memberId: number): void {
  db.prepare('UPDATE members SET ad_rewards = ad_rewards + 1 WHERE id = ?').run(memberId);
}

/**
 * Credits at most what the member's confirmed ads are worth, and claims them all: a second claim of the same
 * watching cycle finds nothing left. Returns the coins credited. Crediting and claiming are one statement that
 * applies only while the rewards are as read, so claims sent at the same moment credit once.
 */
export function creditAdRewards(db: Database, memberId: number, asked: number): number {
  const row = db.prepare('SELECT ad_rewards FROM members WHERE id = ?').get(memberId) as { ad_rewards: number } | undefined;
  const rewards = row?.ad_rewards ?? 0;
  const coins = Math.min(asked, Math.floor(rewards * coinsPerAd(db)));
  if (rewards === 0 || coins === 0) return 0;
  const credited = db
    .prepare('UPDATE members SET coin_balance = coin_balance + ?, ad_rewards = 0, updated_at = ? WHERE id = ? AND ad_rewards = ?')
    .run(coins, new Date().toISOString(), memberId, rewards);
  return credited.changes === 0 ? 0 : coins;
}
