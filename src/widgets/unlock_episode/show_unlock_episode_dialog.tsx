import type { EpisodeUnlockType } from '../../blocs/unlock_episode/unlock_episode_bloc';
import { showBottomSheet, showDialog } from '../custom_widgets/dialogs/overlay_host';
import type { CloseGuard, UnlockEpisodeDialogProps } from './unlock_episode_dialog';

export interface UnlockEpisodeRequest extends UnlockEpisodeDialogProps {
  /** The option selected as the sheet opens; absent, the one chosen last stays. */
  type?: EpisodeUnlockType;
  /** False: a drag down springs back instead of closing the sheet. Default true. */
  enableDrag?: boolean;
}

// The sheets' code comes with the first sheet opened.
const sheets = () => import('./unlock_episode_dialog');

const unlockLabel = ({ episodeName }: UnlockEpisodeDialogProps) => `Unlock ${episodeName}`;

/** A guard that refuses nothing until the sheet has drawn and keeps it current. */
const newGuard = (): CloseGuard => ({ mayClose: () => true });

/** Opens the unlock sheet for one locked episode; returns when it closes. */
export async function showUnlockEpisodeDialog({ type, enableDrag, ...episode }: UnlockEpisodeRequest): Promise<void> {
  const { UnlockEpisodeDialog } = await sheets();
  const guard = newGuard();
  await showBottomSheet(<UnlockEpisodeDialog {...episode} chosen={type} guard={guard} />, {
    mayClose: () => guard.mayClose(),
    enableDrag,
    label: unlockLabel(episode),
  }).closed;
}

/** Opens the unlock card over the full-screen player; the option chosen last stays selected. */
export async function showSmallUnlockEpisodeDialog(episode: UnlockEpisodeDialogProps): Promise<void> {
  const { SmallUnlockEpisodeDialog } = await sheets();
  const guard = newGuard();
  await showDialog(<SmallUnlockEpisodeDialog {...episode} guard={guard} />, { mayClose: () => guard.mayClose(), label: unlockLabel(episode) }).closed;
}
