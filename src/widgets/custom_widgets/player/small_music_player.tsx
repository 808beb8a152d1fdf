import { pause, play } from 'ionicons/icons';
import { GuestPauseEvent, GuestPlayEvent, MusicBloc } from '../../../blocs/music/music_bloc';
import { useBloc, useBlocSelector, useReplayingValue } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppIcon } from '../images/app_icon';
import { useAppRouter } from '../router/use_app_router';
import './small_music_player.css';

// A plain mini player until the full one comes: above the tab bar while an episode is open, it shows what
// plays with a play/pause button, and a tap opens the player.
export function SmallMusicPlayer() {
  const s = useScreenUtil();
  const router = useAppRouter();
  const music = useBloc(MusicBloc);
  const episode = useBlocSelector(music, (state) => state.episode);
  const loading = useBlocSelector(music, (state) => state.isLoading === true);
  const playing = useReplayingValue(music.isPlaying);
  if (!episode) return null;
  return (
    <div
      data-testid="small-music-player"
      className="talvo-small-player"
      style={{ height: s.miniPLayerHeight, padding: `0 ${s.sidePadding}px` }}
      onClick={() => router.pushNamed('AudioPlayer', { name: episode.title })}
    >
      {episode.image && <img className="talvo-small-player__cover" src={episode.image} alt="" style={{ width: s.h(48), height: s.h(48) }} />}
      <div className="talvo-small-player__text">
        <div className="talvo-small-player__episode">{episode.episodeName ?? ''}</div>
        <div className="talvo-small-player__title">{episode.title}</div>
      </div>
      <button
        type="button"
        className="talvo-small-player__button"
        aria-label={playing ? 'Pause' : 'Play'}
        disabled={loading && !playing}
        onClick={(event) => {
          event.stopPropagation();
          void music.add(playing ? new GuestPauseEvent() : new GuestPlayEvent());
        }}
      >
        <AppIcon icon={playing ? pause : play} aria-hidden />
      </button>
    </div>
  );
}
