import { AppsFlyer } from 'appsflyer-capacitor-plugin';
import type { AttributionClient } from './attribution';

/**
 * Install attribution on phones through the vendor's plug-in, which rejects whatever fails. The SDK starts with
 * `initSDK` and keeps the plug-in's defaults: its conversion listener stays on, deep links stay with the
 * deep-link service, and iOS does not hold the first launch back to wait for the tracking-permission prompt.
 */
export class AppsFlyerAttribution implements AttributionClient {
  async init({ devKey, appId, isDebug }: { devKey: string; appId: string; isDebug: boolean }): Promise<void> {
    await AppsFlyer.initSDK({ devKey, appID: appId, isDebug });
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    await AppsFlyer.logEvent({ eventName: name, eventValue: values });
  }
}
