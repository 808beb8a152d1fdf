import { Share } from '@capacitor/share';
import type { ShareSheet } from './share_sheet';

/** The phone's own share sheet; the plug-in fails when the user closes it without picking an app. */
export class CapacitorShareSheet implements ShareSheet {
  async share(text: string): Promise<void> {
    if (!(await Share.canShare()).value) throw new Error('This device cannot share');
    await Share.share({ text });
  }
}
