import { afterEach, describe, expect, it, vi } from 'vitest';
import { TRIAL_ALREADY_CLAIMED } from '../../../../backend/routes/coins';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { CoinsDataSourceImpl } from './coins_data_source_impl';

const backend = useStandInBackend({ jwtSecret: 'coins-test-secret' });

/** The seeded members start without coins and with the trial pack unclaimed; each test takes its own. */
function memberSource(memberId: number) {
  const accessToken = backend.memberToken(memberId);
  return { source: new CoinsDataSourceImpl(new HttpClientImpl({ memberProfile: { accessToken, userDetail: { id: memberId } } })), accessToken };
}

afterEach(() => vi.restoreAllMocks());

describe('CoinsDataSourceImpl against the stand-in backend', () => {
  it("reads a new member's dashboard: no coins, the trial pack on offer, no history", async () => {
    const dashboard = await memberSource(1).source.getCoinsDashBoard();
    expect(dashboard).toMatchObject({ balance: 0, trialEligibility: true, trialPack: { title: 'Starter Pack', unit: 20, amount: 0 } });
    expect(dashboard.transactions.episodeUnlockHistory).toEqual([]);
    expect(dashboard.transactions.coinsPurchaseHistory).toEqual([]);
    expect(await backend.requests()).toMatchObject([{ method: 'GET', path: 'get-coins-section', headers: { authorization: true } }]);
  });

  it('claims the trial pack once, bypassing any cache; a second claim is refused and credits nothing', async () => {
    const { source } = memberSource(2);
    const fetch = vi.spyOn(globalThis, 'fetch');
    await source.activateTrialCoins();
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET', cache: 'no-store' });
    const again = source.activateTrialCoins();
    await expect(again).rejects.toEqual(new AppError(TRIAL_ALREADY_CLAIMED, 422));
    const dashboard = await source.getCoinsDashBoard();
    expect(dashboard).toMatchObject({ balance: 20, trialEligibility: false });
    expect(dashboard.transactions.coinsPurchaseHistory).toMatchObject([{ title: 'Starter Pack', unit: 20 }]);
  });

  it('credits the trial pack once when many claims arrive at the same moment', async () => {
    const { source } = memberSource(3);
    const outcomes = await Promise.allSettled(Array.from({ length: 8 }, () => source.activateTrialCoins()));
    expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(1);
    const dashboard = await source.getCoinsDashBoard();
    expect(dashboard.balance).toBe(20);
    expect(dashboard.transactions.coinsPurchaseHistory).toHaveLength(1);
  });

  it('posts ad coins as exactly "coins" and "platform", and the backend adds them; 0 adds nothing', async () => {
    const { source, accessToken } = memberSource(4);
    // Two ads the ad network confirmed, worth 5 coins at the seeded rate.
    for (let ad = 0; ad < 2; ad++) {
      await fetch(`${backend.url}/api/test/ad-reward`, { method: 'POST', headers: { authorization: `Bearer ${accessToken}` } });
    }
    await source.addsCreditBalance(3);
    await source.addsCreditBalance(0);
    const requests = (await backend.requests()).filter((request) => request.path === 'ads-credit');
    expect(requests.map((request) => [request.method, request.form])).toEqual([
      ['POST', { coins: '3', platform: 'mobile' }],
      ['POST', { coins: '0', platform: 'mobile' }],
    ]);
    const dashboard = await source.getCoinsDashBoard();
    expect(dashboard.balance).toBe(3);
    expect(dashboard.transactions.coinsPurchaseHistory).toMatchObject([{ title: 'Rewarded Ads', unit: 3 }]);
  });

  it('lists an unlock with its title and episode; unlocks at the same moment never take the balance below zero', async () => {
    const { source, accessToken } = memberSource(5);
    await source.activateTrialCoins();
    const title = (await (await fetch(`${backend.url}/api/guest/get-title/1`)).json()) as {
      data: { result: { title: string; type_id: number; music: { id: number; coins: number; is_paid: string; season: string; episode: string }[] }[] };
    };
    const { music, type_id: typeId, title: name } = title.data.result[0];
    const paid = music.filter((episode) => episode.is_paid === 'yes');
    const unlock = (id: number) =>
      fetch(`${backend.url}/api/unlock-episode`, {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ music_id: String(id), type: String(typeId), platform: 'mobile' }),
      });
    const statuses = (await Promise.all(paid.slice(0, 6).map((episode) => unlock(episode.id)))).map((reply) => reply.status);
    const dashboard = await source.getCoinsDashBoard();
    const spent = dashboard.transactions.episodeUnlockHistory.reduce((sum, row) => sum + row.unit, 0);
    expect(statuses).toContain(422);
    expect(dashboard.balance).toBe(20 - spent);
    expect(dashboard.balance).toBeGreaterThanOrEqual(0);
    expect(dashboard.transactions.episodeUnlockHistory[0]).toMatchObject({ title: name, season: paid[0].season, episode: paid[0].episode });
  });

  it.each([
    ['coins that are not a number', { coins: 'many', platform: 'mobile' }],
    ['negative coins', { coins: '-5', platform: 'mobile' }],
    ['more coins than ads ever earn', { coins: '1001', platform: 'mobile' }],
    ['another platform', { coins: '3', platform: 'web' }],
  ])('refuses an ad credit with %s and credits nothing', async (_, form) => {
    const accessToken = backend.memberToken(6);
    const reply = await fetch(`${backend.url}/api/ads-credit`, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form),
    });
    expect(reply.status).toBe(422);
    expect((await memberSource(6).source.getCoinsDashBoard()).balance).toBe(0);
  });

  it('is refused without a token', async () => {
    const source = new CoinsDataSourceImpl(new HttpClientImpl({ memberProfile: null }));
    await expect(source.getCoinsDashBoard()).rejects.toMatchObject({ code: 401 });
    await expect(source.activateTrialCoins()).rejects.toMatchObject({ code: 401 });
  });

  it('fails as a wrong shape when the reply lacks the balance', async () => {
    const dashboard = await (await fetch(`${backend.url}/api/get-coins-section`, { headers: { authorization: `Bearer ${backend.memberToken(6)}` } })).json();
    delete (dashboard as { data: { balance?: number } }).data.balance;
    await backend.fault({ path: 'get-coins-section', status: 200, body: JSON.stringify(dashboard) });
    await expect(memberSource(6).source.getCoinsDashBoard()).rejects.toEqual(new AppError('Oops! Something went wrong', 400));
  });
});
