import { App } from '@capacitor/app';
import type { HostLinkChannel } from './host_link_channel';
import { NON_BRANCH_LINK } from './deep_link';

/** A link that opened the installed app, handed over in the deep-link service's own shape. */
export class CapacitorHostLinkChannel implements HostLinkChannel {
  listen(listener: (data: unknown) => void): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener({ [NON_BRANCH_LINK]: url }));
    return () => void handle.then((h) => h.remove());
  }
}
