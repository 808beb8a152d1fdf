import { BranchDeepLinks, type BranchInitEvent } from 'capacitor-branch-deep-links';
import { pluginListener } from '../plugin_listener';
import type { DeepLinkClient, DeepLinkOptions, LinkData } from './deep_link';

/** Links on phones through the deep-link service's plug-in; the native side starts the service with the app. */
export class BranchDeepLinkClient implements DeepLinkClient {
  /**
   * Only tracking can be set from here. The live or test key and the service's logging are native settings
   * (AndroidManifest.xml and the Android start-up code, Info.plist and the iOS start-up code).
   */
  async init({ enableTracking }: DeepLinkOptions): Promise<void> {
    // The plug-in hands its `isEnabled` straight to the native "tracking disabled" switch, so true turns tracking
    // off; its typing admits only false. Set on every start, since the native side keeps the last choice.
    await BranchDeepLinks.disableTracking({ isEnabled: !enableTracking } as { isEnabled: false });
  }

  /** A link the service could not resolve ("initError") is ignored: the app stays where it is. */
  listen(listener: (data: LinkData) => void): () => void {
    return pluginListener<BranchInitEvent>(
      (deliver) => BranchDeepLinks.addListener('init', deliver),
      (event) => listener(event.referringParams),
    );
  }
}
