import { MusicBloc } from '../../../blocs/music/music_bloc';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';

/** Room at the end of a long scrolling page for the mini player, while an episode is open. */
export function MiniPlayerSpacer() {
  const s = useScreenUtil();
  const open = useBlocSelector(useBloc(MusicBloc), (state) => state.hasValue);
  return <div data-testid="mini-player-spacer" style={{ height: open ? s.miniPLayerHeight : 0 }} />;
}
