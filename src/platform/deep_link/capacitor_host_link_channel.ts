import { App, type URLOpenListenerEvent } from '@capacitor/app';
import type { HostLinkChannel } from './host_link_channel';
import { NON_BRANCH_LINK } from './deep_link';
import { pluginListener } from '../plugin_listener';

/** A link that opened the installed app, handed over in the deep-link service's own shape. */
export class CapacitorHostLinkChannel implements HostLinkChannel {
  listen(listener: (data: unknown) => void): () => void {
    return pluginListener<URLOpenListenerEvent>(
      (deliver) => App.addListener('appUrlOpen', deliver),
      ({ url }) => listener({ [NON_BRANCH_LINK]: url }),
    );
  }
}
