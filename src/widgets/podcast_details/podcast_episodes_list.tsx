import type { Podcast, PodcastDetailData } from '../../data/models/podcast/podcast_detail_response_model';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { EpisodeListenedTimesScope } from '../custom_widgets/continue_listening/episode_continue_listening_bar';
import { VirtualList, type ScrollToIndexController } from '../custom_widgets/details/virtual_list';
import { closeSheetAndShowRow, EpisodeListHeader } from '../custom_widgets/episodes/episode_list_parts';
import { podcastIndexForPosition, podcastSeasonGroups } from '../custom_widgets/episodes/episode_rules';
import { PodcastEpisodeWidget } from '../custom_widgets/episodes/podcast_episode_widget';
import { SortType } from '../custom_widgets/rating/episode_filter_model';
import { SortPlaylistEpisodesSheet } from '../custom_widgets/rating/sort_playlist_episodes_sheet';

const SORT_LABELS: Record<SortType, string> = { [SortType.newest]: 'Newest', [SortType.oldest]: 'Oldest' };

/** A show's episodes in the order chosen: as kept (oldest first) or as the backend sent them (newest first). */
export function podcastsInOrder(stored: readonly Podcast[], sortType: SortType): readonly Podcast[] {
  return sortType === SortType.newest ? [...stored].reverse() : stored;
}

export interface PodcastEpisodesListProps {
  podcastDetail: PodcastDetailData;
  /** The episodes in the order shown. */
  podcasts: readonly Podcast[];
  sortType: SortType;
  onSortType: (sortType: SortType) => void;
  controller: ScrollToIndexController;
}

/** The show page's "Episodes" tab: the order and range sheet, then one row per episode in the chosen order. */
export function PodcastEpisodesList({ podcastDetail, podcasts, sortType, onSortType, controller }: PodcastEpisodesListProps) {
  const s = useScreenUtil();

  const openSheet = () => {
    const sheet = SortPlaylistEpisodesSheet.openForPodcast(
      podcastSeasonGroups(podcasts)[0],
      (_season, number) => closeSheetAndShowRow(sheet, controller, podcastIndexForPosition(podcasts, number)),
      () => onSortType(SortType.newest),
      () => onSortType(SortType.oldest),
      sortType,
    );
  };

  return (
    <EpisodeListenedTimesScope musicIds={podcasts.map((episode) => String(episode.id))}>
      <EpisodeListHeader onTap={openSheet} order={SORT_LABELS[sortType]} />
      <VirtualList
        testId="episode-list"
        controller={controller}
        recycleRows
        count={podcasts.length}
        getKey={(index) => podcasts[index].id}
        estimateSize={s.h(110)}
        renderItem={(index) => (
          <PodcastEpisodeWidget
            podcastDetail={podcastDetail}
            episode={podcasts[index]}
            index={index}
            position={podcasts[index].position}
            episodes={podcasts}
          />
        )}
      />
    </EpisodeListenedTimesScope>
  );
}
