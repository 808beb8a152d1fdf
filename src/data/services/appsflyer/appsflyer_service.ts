import type { AttributionClient } from '../../../platform/attribution/attribution';
import { swallowFailure } from '../../../platform/bloc/swallow_failure';
import { appServices } from '../../../platform/di/app_services';
import { BuildSettings } from '../../../utils/settings/build_settings';

type AppsflyerOptions = Parameters<AttributionClient['init']>[0];

/**
 * Attribution, called statically from anywhere: each call goes to the instance the run's container holds, which
 * keeps what this run has reported. Every call resolves, also before start-up has connected the client.
 */
export class AppsflyerService {
  private options: AppsflyerOptions | undefined;
  /** Plays reported this run, by "title - episode"; false while a report is on its way or after it failed. */
  private _clickedPlayMap: Map<string, boolean> | undefined;

  constructor(private readonly sdk: AttributionClient) {}

  /** Start-up hands over the platform's client; until then reports go nowhere. */
  static connect(client: AttributionClient): void {
    appServices().addInstance(AppsflyerService, new AppsflyerService(client));
  }

  static initSdk(): Promise<void> {
    return swallowFailure(async () => {
      const service = AppsflyerService.current();
      const options = (service.options ??= {
        devKey: BuildSettings.attributionDevKey,
        appId: BuildSettings.attributionAppId,
        isDebug: true,
      });
      // Started on a later turn of the event loop, after the work already queued.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await service.sdk.init(options);
    });
  }

  static logSignUpCompleteEvent(email: string): Promise<void> {
    return AppsflyerService.logEvent('signup_complete', { email });
  }

  static logKYCCompleteEvent(email: string, name: string): Promise<void> {
    return AppsflyerService.logEvent('signup_kyc_complete', { email, name });
  }

  /** Reported at most once per run for each title and episode; a failed report is tried again next time. */
  static async logPlayEvent(audioTitle: string, authorName: string, episodeName: string): Promise<void> {
    await swallowFailure(async () => {
      const service = AppsflyerService.current();
      const clicked = (service._clickedPlayMap ??= new Map());
      const key = `${audioTitle} - ${episodeName}`;
      if (clicked.get(key) === true) return;
      clicked.set(key, false);
      await service.sdk.logEvent('audio_played', { audioTitle, episodeName, authorName });
      clicked.set(key, true);
    });
  }

  private static logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    return swallowFailure(() => AppsflyerService.current().sdk.logEvent(name, values));
  }

  private static current(): AppsflyerService {
    return appServices().getService(AppsflyerService);
  }
}
