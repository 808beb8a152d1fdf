import { MusicBloc } from '../../../blocs/music/music_bloc';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';

/** Room at the end of a scrolling page for the mini player, while an episode is open. */
export function MiniPlayerSpacer(_props: { value?: boolean }) {
  const s = useScreenUtil();
  const open = useBlocSelector(useBloc(MusicBloc), (state) => state.hasValue);
  return <div style={{ height: open ? s.miniPLayerHeight : 0 }} />;
}
