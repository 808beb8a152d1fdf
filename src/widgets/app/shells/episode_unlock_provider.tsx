import type { ReactNode } from 'react';
import { EpisodeUnlockType } from '../../../blocs/unlock_episode/unlock_episode_bloc';
import { EpisodeUnlockContext, type OpenEpisodeUnlock } from '../../custom_widgets/episodes/unlock_episode_opener';
import { showUnlockEpisodeDialog } from '../../unlock_episode/show_unlock_episode_dialog';

const openUnlock: OpenEpisodeUnlock = ({ withAds, ...episode }) =>
  void showUnlockEpisodeDialog({ ...episode, type: withAds ? EpisodeUnlockType.unlockWithAds : EpisodeUnlockType.oneEpisode });

/** The pages of a shell offer the unlock sheet from their episode rows, headers and watch-ads buttons. */
export function EpisodeUnlockProvider({ children }: { children: ReactNode }) {
  return <EpisodeUnlockContext.Provider value={openUnlock}>{children}</EpisodeUnlockContext.Provider>;
}
