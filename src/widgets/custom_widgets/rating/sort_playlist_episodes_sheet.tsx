import { showBottomSheet, type OverlayHandle } from '../dialogs/overlay_host';
import type { EpisodeFilterModel, SortType } from './episode_filter_model';
import { _SortBottomWidget } from './sort_bottom_widget';

// Named after the control that opens it.
const SHEET_LABEL = 'All Episodes';

/** Opens the sort sheet of an episode list; "Apply" leaves closing to the caller, an order closes it. */
export const SortPlaylistEpisodesSheet = {
  openForEpisodes(
    seasons: readonly EpisodeFilterModel[],
    onApply: (seasonNumber: number, startEpisode: number) => void,
  ): OverlayHandle<void> {
    return showBottomSheet(<_SortBottomWidget seasons={seasons} onApply={onApply} showSeasons />, { label: SHEET_LABEL });
  },

  openForPodcast(
    season: EpisodeFilterModel,
    onApply: (seasonNumber: number, startEpisode: number) => void,
    onNewest: () => void,
    onOldest: () => void,
    sortType: SortType,
  ): OverlayHandle<void> {
    const closingAfter = (choose: () => void) => () => {
      choose();
      handle.close();
    };
    const handle = showBottomSheet(
      <_SortBottomWidget
        seasons={[season]}
        onApply={onApply}
        onNewest={closingAfter(onNewest)}
        onOldest={closingAfter(onOldest)}
        showSeasons={false}
        sortType={sortType}
      />,
      { label: SHEET_LABEL },
    );
    return handle;
  },
};
