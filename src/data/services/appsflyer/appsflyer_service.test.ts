import { describe, expect, it } from 'vitest';
import { setAppServices } from '../../../platform/di/app_services';
import { RecordingAttributionClient } from '../../../platform/attribution/attribution';
import { fakePlatform } from '../../../testing/fake_platform';
import { AppsflyerService } from './appsflyer_service';

/** A fresh run of the app has a fresh service, so the plays reported start empty; without a client, none. */
async function newRun(client: RecordingAttributionClient | undefined = new RecordingAttributionClient()) {
  if (client) await fakePlatform({ attribution: client });
  else setAppServices(undefined);
  return { AppsflyerService, client };
}

const events = (client: RecordingAttributionClient | undefined) =>
  client!.callsOf('logEvent').map(([name, values]) => [name, Object.entries(values as object)]);

describe('AppsflyerService', () => {
  it('starts the client in debug mode', async () => {
    const { AppsflyerService, client } = await newRun();
    await AppsflyerService.initSdk();
    expect(client!.callsOf('init')).toEqual([[expect.objectContaining({ isDebug: true })]]);
  });

  it('logs the sign-up events with their values in order', async () => {
    const { AppsflyerService, client } = await newRun();
    await AppsflyerService.logSignUpCompleteEvent('ada@example.com');
    await AppsflyerService.logKYCCompleteEvent('ada@example.com', 'Ada');
    expect(events(client)).toEqual([
      ['signup_complete', [['email', 'ada@example.com']]],
      ['signup_kyc_complete', [['email', 'ada@example.com'], ['name', 'Ada']]],
    ]);
  });

  it('reports a play once per run for each title and episode', async () => {
    const { AppsflyerService, client } = await newRun();
    await AppsflyerService.logPlayEvent('Night', 'Ada', 'Ep 1');
    await AppsflyerService.logPlayEvent('Night', 'Ada', 'Ep 1');
    await AppsflyerService.logPlayEvent('Night', 'Ada', 'Ep 2');
    await AppsflyerService.logPlayEvent('Day', 'Ada', 'Ep 1');
    expect(events(client)).toEqual([
      ['audio_played', [['audioTitle', 'Night'], ['episodeName', 'Ep 1'], ['authorName', 'Ada']]],
      ['audio_played', [['audioTitle', 'Night'], ['episodeName', 'Ep 2'], ['authorName', 'Ada']]],
      ['audio_played', [['audioTitle', 'Day'], ['episodeName', 'Ep 1'], ['authorName', 'Ada']]],
    ]);

    const restarted = await newRun();
    await restarted.AppsflyerService.logPlayEvent('Night', 'Ada', 'Ep 1');
    expect(restarted.client!.callsOf('logEvent')).toHaveLength(1);
  });

  it('tries a play again after its report failed', async () => {
    const { AppsflyerService, client } = await newRun();
    client!.failWith = new Error('unreachable');
    await expect(AppsflyerService.logPlayEvent('Night', 'Ada', 'Ep 1')).resolves.toBeUndefined();
    client!.failWith = undefined;
    await AppsflyerService.logPlayEvent('Night', 'Ada', 'Ep 1');
    await AppsflyerService.logPlayEvent('Night', 'Ada', 'Ep 1');
    expect(client!.callsOf('logEvent')).toHaveLength(2);
  });

  it('sends both of two plays started before the first report completed', async () => {
    const { AppsflyerService, client } = await newRun();
    await Promise.all([
      AppsflyerService.logPlayEvent('Night', 'Ada', 'Ep 1'),
      AppsflyerService.logPlayEvent('Night', 'Ada', 'Ep 1'),
    ]);
    expect(client!.callsOf('logEvent')).toHaveLength(2);
  });

  it.each([
    ['failing', () => Object.assign(new RecordingAttributionClient(), { failWith: new Error('unreachable') })],
    ['not connected', () => undefined],
  ])('never fails its caller with the client %s', async (_, makeClient) => {
    const { AppsflyerService } = await newRun(makeClient());
    await expect(AppsflyerService.initSdk()).resolves.toBeUndefined();
    await expect(AppsflyerService.logSignUpCompleteEvent('ada@example.com')).resolves.toBeUndefined();
    await expect(AppsflyerService.logKYCCompleteEvent('ada@example.com', 'Ada')).resolves.toBeUndefined();
    await expect(AppsflyerService.logPlayEvent('Night', 'Ada', 'Ep 1')).resolves.toBeUndefined();
  });
});
