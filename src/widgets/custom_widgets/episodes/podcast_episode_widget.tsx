import { memo } from 'react';
import { AudioPlayerScreenColorCubit } from '../../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { AuthStates, isLoggedIn } from '../../../blocs/auth/auth_state';
import { MusicBloc } from '../../../blocs/music/music_bloc';
import { OpenGuestPodcastPlayer } from '../../../blocs/music/music_event';
import { GetNumberOfPodcastEpisodesForAdsUnlock, UnlockEpisodeBloc } from '../../../blocs/unlock_episode/unlock_episode_bloc';
import type { Podcast, PodcastDetailData } from '../../../data/models/podcast/podcast_detail_response_model';
import { AppShare } from '../../../data/services/share/app_share';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { convertToCustomFormat } from '../../../utils/extensions/date_extensions';
import { toDuration1 } from '../../../utils/extensions/duration_extensions';
import { showSnackBar } from '../dialogs/overlay_host';
import { downloadSizeText } from './download_status';
import { EpisodeDownloadControl } from './episode_download_control';
import { EpisodeRowFrame } from './episode_row_frame';
import { isPodcastEpisodePlayable, podcastEpisodeLabel, podcastEpisodeLockedForMember } from './episode_rules';
import { useOpenEpisodeUnlock } from './unlock_episode_opener';

export interface PodcastEpisodeWidgetProps {
  podcastDetail: PodcastDetailData;
  episode: Podcast;
  /** The episode's index in the list as shown. */
  index: number;
  /** The episode's position in the podcast's own list, oldest first. */
  position: number;
  /** The whole list as shown. */
  episodes: readonly Podcast[];
}

/** One episode of a podcast's list: plays it for everyone, and shows a member what a locked one costs. */
export const PodcastEpisodeWidget = memo(function PodcastEpisodeWidget(props: PodcastEpisodeWidgetProps) {
  const { podcastDetail, episode, index, position, episodes } = props;
  const music = useBloc(MusicBloc);
  const colour = useBloc(AudioPlayerScreenColorCubit);
  const unlockHolder = useBloc(UnlockEpisodeBloc);
  const openUnlock = useOpenEpisodeUnlock();
  const loginState = useBlocSelector(useBloc(AuthBloc), isLoggedIn);
  const playerBusy = useBlocSelector(music, (state) => state.isLoading === true);

  // The rows are the first result's episodes, so it is there.
  const podcast = podcastDetail.result[0];
  const podcastName = podcast.title.title;
  const cover = podcast.title.imageUpload?.locationImage ?? '';
  const musicId = String(episode.id);
  const guest = loginState === AuthStates.guestLoggedIn;
  const lockedForMember = podcastEpisodeLockedForMember(episode, loginState);
  const fileSize = downloadSizeText(episode.fSizeKey);

  // A locked episode still opens the player, which stops before it.
  const play = () => {
    if (cover) void colour.getColorfromImage(cover);
    void music.add(new OpenGuestPodcastPlayer({ episodes, index, isOnline: true, podcastDetail }));
  };

  const unlock = () => {
    // Episodes unlock in order; "previous" is the row above in the order shown.
    const above = index > 0 ? episodes[index - 1] : undefined;
    if (above && !isPodcastEpisodePlayable(above)) {
      showSnackBar('You have to unlock the previous episode');
      return;
    }
    void unlockHolder.add(new GetNumberOfPodcastEpisodesForAdsUnlock(podcast.podcast));
    openUnlock({
      coins: episode.coins,
      episodeName: episode.podcastTitle,
      musicId,
      titleName: podcastName,
      titleId: String(podcast.titleId),
      typeId: String(podcast.title.typeId),
      enableDrag: false,
    });
  };

  return (
    <EpisodeRowFrame
      musicId={musicId}
      label={podcastEpisodeLabel(position)}
      labelWidth={30}
      date={episode.pubDate === null ? '' : convertToCustomFormat(episode.pubDate)}
      name={episode.podcastTitle}
      duration={episode.duration === null ? 0 : toDuration1(episode.duration)}
      cantPlayEpisodeForGuest={guest}
      cantPlayEpisodeForLoggedInUser={lockedForMember}
      dimPlaySymbol={false}
      unlock={lockedForMember ? { coins: episode.coins, onTap: unlock } : undefined}
      onPlay={playerBusy ? undefined : play}
      onShare={() => void AppShare.sharePodcast(String(podcast.titleId), podcastName, musicId)}
      downloadControl={
        <EpisodeDownloadControl
          musicId={musicId}
          item={{ podcastEpisode: episode }}
          title={podcastName}
          author={podcast.authorName}
          image={cover}
          fileSize={fileSize}
          // A size that cannot be read leaves nothing to confirm, so the download is not offered.
          inactive={lockedForMember || fileSize === undefined}
        />
      }
    />
  );
});
