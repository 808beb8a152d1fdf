import { heroFlights } from '../../custom_widgets/player/hero_flight';
import { NewAudioPlayerScreen } from '../../player/new_audio_player';
import { showSmallUnlockEpisodeDialog } from '../../unlock_episode/show_unlock_episode_dialog';
import { flyHeroesWith } from './player_animation';

flyHeroesWith(heroFlights);

/** The full-screen player, whose episode sheet offers the unlock card for a locked episode. */
export function AudioPlayerRouteScreen() {
  return <NewAudioPlayerScreen unlockEpisode={(episode) => void showSmallUnlockEpisodeDialog(episode)} />;
}
