import { memo } from 'react';
import { AudioPlayerScreenColorCubit } from '../../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { isLoggedIn } from '../../../blocs/auth/auth_state';
import { MusicBloc } from '../../../blocs/music/music_bloc';
import { OpenGuestMusicPlayer } from '../../../blocs/music/music_event';
import { GetNumberOfEpisodesForAdsUnlock, UnlockEpisodeBloc } from '../../../blocs/unlock_episode/unlock_episode_bloc';
import type { Music } from '../../../data/models/titles/music';
import type { TitleModel } from '../../../data/models/titles/title_response_model';
import { AppShare } from '../../../data/services/share/app_share';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { convertToCustomFormat } from '../../../utils/extensions/date_extensions';
import { toDuration1 } from '../../../utils/extensions/duration_extensions';
import { showSnackBar } from '../dialogs/overlay_host';
import { showLoginAccessRequired } from '../dialogs/prompt_sheets';
import { useAppRouter } from '../router/use_app_router';
import { EpisodeDownloadControl } from './episode_download_control';
import { EpisodeRowFrame } from './episode_row_frame';
import {
  titleEpisodeLabel,
  titleEpisodeLocks,
  titleEpisodeName,
  titleEpisodeSizeText,
  titleEpisodeUnlockName,
} from './episode_rules';
import { useOpenEpisodeUnlock } from './unlock_episode_opener';

export interface EpisodeWidgetProps {
  title: TitleModel;
  episode: Music;
  /** The episode's position in the title's `music`. */
  index: number;
}

// Every row of a title shows the title's date: formatted once per title, not once per row drawn.
const titleDates = new WeakMap<TitleModel, string>();

function titleDate(title: TitleModel): string {
  let date = titleDates.get(title);
  if (date === undefined) {
    date = convertToCustomFormat(title.createdAt);
    titleDates.set(title, date);
  }
  return date;
}

/** One episode of a title's list: plays it, or leads a guest to sign in and a member to unlock it. */
export const EpisodeWidget = memo(function EpisodeWidget({ title, episode, index }: EpisodeWidgetProps) {
  const router = useAppRouter();
  const music = useBloc(MusicBloc);
  const colour = useBloc(AudioPlayerScreenColorCubit);
  const unlockHolder = useBloc(UnlockEpisodeBloc);
  const openUnlock = useOpenEpisodeUnlock();
  const loginState = useBlocSelector(useBloc(AuthBloc), isLoggedIn);
  const playerBusy = useBlocSelector(music, (state) => state.isLoading === true);

  const episodes = title.music ?? [];
  const cover = title.imageUpload?.locationImage ?? '';
  const musicId = String(episode.id);
  const locks = titleEpisodeLocks(episode, loginState);
  const locked = locks.cantPlayEpisodeForGuest || locks.cantPlayEpisodeForLoggedInUser;

  const play = () => {
    if (cover) void colour.getColorfromImage(cover);
    void music.add(new OpenGuestMusicPlayer({ episodes, index, isOnline: true, title }));
  };

  const unlock = () => {
    if (locks.cantPlayEpisodeForGuest) {
      showLoginAccessRequired(() => router.goNamed('GuestProfile'));
      return;
    }
    // Episodes unlock in list order.
    if (index > 0 && episodes[index - 1]?.media === null) {
      showSnackBar('You have to unlock the previous episode');
      return;
    }
    void unlockHolder.add(new GetNumberOfEpisodesForAdsUnlock(episodes));
    openUnlock({
      coins: episode.coins ?? 0,
      episodeName: titleEpisodeUnlockName(episode),
      musicId,
      titleName: title.title,
      titleId: String(title.id),
      typeId: String(title.typeId),
    });
  };

  return (
    <EpisodeRowFrame
      musicId={musicId}
      label={titleEpisodeLabel(episode)}
      labelWidth={22}
      date={titleDate(title)}
      name={titleEpisodeName(episode)}
      description={episode.description ?? ''}
      duration={episode.duration === null ? 0 : toDuration1(episode.duration)}
      {...locks}
      dimPlaySymbol={locked}
      unlock={locked ? { coins: episode.coins ?? 0, onTap: unlock } : undefined}
      onPlay={playerBusy || locked ? undefined : play}
      onShare={() => void AppShare.shareTitle(String(title.id), title.title, musicId)}
      downloadControl={
        <EpisodeDownloadControl
          musicId={musicId}
          item={{ music: episode }}
          title={title.title}
          author={undefined}
          image={cover}
          fileSize={titleEpisodeSizeText(episode)}
          inactive={locked}
        />
      }
    />
  );
});
