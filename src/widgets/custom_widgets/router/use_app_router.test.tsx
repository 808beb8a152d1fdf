// @vitest-environment happy-dom
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import type { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { ServiceCollectionImpl } from '../../../data/services/di/service_collection';
import { AppRouter } from '../../../data/services/router/app_router';
import { GoRouter } from '../../../data/services/router/go_router';
import type { IMemberSession } from '../../../data/session/member/member_session';
import { render } from '../../../testing/render';
import { usePageExtra } from './use_app_router';

function Probe({ seen }: { seen: unknown[] }) {
  seen.push(usePageExtra<{ email: string }>('VerifyOtp').extra);
  return null;
}

/** A router whose next page is opened with `extra`, and a probe of the code page built at `address`. */
async function buildAt(address: string, extra: unknown) {
  const router = new GoRouter({ logScreenViewed: () => undefined } as unknown as AnalyticsService, () => ({}) as IMemberSession);
  // The page is still being shown: its navigation has begun and not yet ended.
  router.attach({ perform: () => new Promise<void>(() => undefined) });
  router.push(address, { extra });
  const services = new ServiceCollectionImpl();
  services.addInstance(AppRouter, router);
  const seen: unknown[] = [];
  await render(
    <MemoryRouter initialEntries={[address]}>
      <Probe seen={seen} />
    </MemoryRouter>,
    { services },
  );
  return seen;
}

describe('usePageExtra', () => {
  it('hands its page the extra it was opened with', async () => {
    expect((await buildAt('/signup/verifyotp', { email: 'ada@mail.com' })).at(-1)).toEqual({ email: 'ada@mail.com' });
  });

  it("leaves a page built while the address is already the next page's without that page's extra", async () => {
    expect(await buildAt('/signup/completekyc', { password: 'Secret#123' })).not.toContainEqual({ password: 'Secret#123' });
  });
});
