/*
 * Adapts search hits to the shared category grid and reports each opened hit to analytics. The
 * type's label does double duty: it fills the author line of the card and names the type in the
 * report.
 */
import { useServices } from '../../../data/services/di/service_provider';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import type { TitleResult } from '../../../data/models/explore/search_explore_title_explore_model';
import { toAudioType } from '../../../utils/extensions/audio_type';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { CategoryTitleGrid, type GridTitle } from '../category/category_title_grid';

/**
 * Null is caught first because turning it into text would hand the word "null" to the type lookup.
 * An unknown type therefore gives an empty label.
 */
const typeLabel = (typeId: number | null) => (typeId === null ? '' : toAudioType(String(typeId)));

/** Search hits in two columns; a tap opens the title or podcast and counts as a selected result. */
export function ResultsGrid({ results, element }: { results: readonly TitleResult[]; element: HTMLElement | null }) {
  const s = useScreenUtil();
  const analytics = useServices().getService(AnalyticsService);
  // Missing titles and covers become empty text, so the grid never receives null for either.
  const titles: GridTitle[] = results.map((hit) => ({
    id: hit.id,
    typeId: hit.typeId,
    title: hit.title ?? '',
    cover: hit.imageUpload?.locationImage ?? '',
    author: typeLabel(hit.typeId),
  }));
  // Cells are 27 percent of the scaled design height: 812 * 0.27 is about 219 on an unscaled
  // screen.
  return (
    <CategoryTitleGrid
      titles={titles}
      element={element}
      cellHeight={s.h(812) * 0.27}
      onOpened={(title) => analytics.logSearchResultClickedEvent(String(title.id), typeLabel(title.typeId))}
    />
  );
}
