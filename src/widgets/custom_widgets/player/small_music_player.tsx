import { MusicBloc } from '../../../blocs/music/music_bloc';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';

// Stand-in for the mini player: it takes its place above the tab bar while an episode is open; the player
// itself comes later.
export function SmallMusicPlayer() {
  const s = useScreenUtil();
  const open = useBlocSelector(useBloc(MusicBloc), (state) => state.hasValue);
  if (!open) return null;
  return <div data-testid="small-music-player" style={{ height: s.miniPLayerHeight, background: 'var(--talvo-surface)' }} />;
}
