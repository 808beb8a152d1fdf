import { requireMember } from '../auth/member';
import { recordAdReward } from '../catalogue/ad_rewards';
import type { ApiContext } from '../http/context';
import { ok } from '../http/reply';
import type { Router } from '../http/router';

/**
 * In test mode only: "test/ad-reward" records a rewarded ad for the token's member, standing in for the ad
 * network's server-side confirmation that the app's test ads lack.
 */
export function adRewardTestRoutes(router: Router<ApiContext>, options: { testMode?: boolean }): void {
  if (!options.testMode) return;
  router.post('test/ad-reward', (ctx) => {
    recordAdReward(ctx.db, requireMember(ctx).id);
    return ok(null, 'Reward recorded');
  });
}
