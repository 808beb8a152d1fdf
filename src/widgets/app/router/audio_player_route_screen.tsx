import { NewAudioPlayerScreen } from '../../player/new_audio_player';
import { showSmallUnlockEpisodeDialog } from '../../unlock_episode/show_unlock_episode_dialog';

/** The full-screen player, whose episode sheet offers the unlock card for a locked episode. */
export function AudioPlayerRouteScreen() {
  return <NewAudioPlayerScreen unlockEpisode={(episode) => void showSmallUnlockEpisodeDialog(episode)} />;
}
