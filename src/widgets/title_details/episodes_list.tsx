import type { TitleModel } from '../../data/models/titles/title_response_model';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { EpisodeListenedTimesScope } from '../custom_widgets/continue_listening/episode_continue_listening_bar';
import { VirtualList, type ScrollToIndexController } from '../custom_widgets/details/virtual_list';
import { closeSheetAndShowRow, EpisodeListHeader, SeasonMarker } from '../custom_widgets/episodes/episode_list_parts';
import { episodeIndexForRange, seasonGroups, seasonMarkerBefore } from '../custom_widgets/episodes/episode_rules';
import { EpisodeWidget } from '../custom_widgets/episodes/episode_widget';
import { SortPlaylistEpisodesSheet } from '../custom_widgets/rating/sort_playlist_episodes_sheet';

export interface EpisodesListProps {
  title: TitleModel;
  controller: ScrollToIndexController;
}

/** The title page's "Episodes" tab: the season and range sheet, then one row per episode. */
export function EpisodesList({ title, controller }: EpisodesListProps) {
  const s = useScreenUtil();
  const music = title.music ?? [];

  const openSheet = () => {
    const sheet = SortPlaylistEpisodesSheet.openForEpisodes(seasonGroups(music), (season, number) =>
      closeSheetAndShowRow(sheet, controller, episodeIndexForRange(music, season, number)),
    );
  };

  return (
    <EpisodeListenedTimesScope musicIds={music.map((episode) => String(episode.id))}>
      <EpisodeListHeader onTap={openSheet} />
      <VirtualList
        testId="episode-list"
        controller={controller}
        recycleRows
        count={music.length}
        getKey={(index) => music[index].id}
        estimateSize={s.h(150)}
        renderItem={(index) => {
          const season = seasonMarkerBefore(music, index);
          return (
            <>
              {season !== null && <SeasonMarker season={season} />}
              <EpisodeWidget title={title} episode={music[index]} index={index} />
            </>
          );
        }}
      />
    </EpisodeListenedTimesScope>
  );
}
