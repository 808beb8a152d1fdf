/*
 * Turns the bloc's search status and result into one SectionView, which ResultsSection draws under
 * the heading. The section keeps no state of its own and starts no search; a retry is left to the
 * parent, which knows the last query.
 */
import { SearchBloc } from '../../../blocs/search/search_bloc';
import { SearchStatus, type SearchState } from '../../../blocs/search/search_state';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { assetUrl } from '../../custom_widgets/images/asset_url';
import { PlainImage } from '../../custom_widgets/images/plain_image';
import { ResultsSection, type SectionView } from './search_sections';

const resultsOf = ({ searchStatus, searchResult }: SearchState) => ({ searchStatus, searchResult });

/**
 * Shown for a result whose list is empty, not for a missing result.
 */
function NoResult() {
  const s = useScreenUtil();
  return (
    <div className="talvo-search-centred" data-testid="search-no-result" style={{ gap: s.h(8) }}>
      <PlainImage src={assetUrl('assets/explore_i.svg')} width={s.r(40)} height={s.r(40)} fit="contain" />
      <p style={AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff, fontWeight: 600 })}>No result found</p>
      <p style={AppTextStyle.appTextStyles(s.spMin(13), { color: 0xff9e9e9e })}>Try searching for something else</p>
    </div>
  );
}

/** The latest search's hits; a failure shows as such even while an older result is held, and `onRetry` searches again. */
export function SearchedTitles({ element, onRetry }: { element: HTMLElement | null; onRetry: () => void }) {
  const { searchStatus, searchResult } = useBlocSelector(useBloc(SearchBloc), resultsOf);
  // The order of the tests matters: loading and failure come before the result, so old hits are
  // hidden while a new search runs. With no result held, the heading stands alone with nothing
  // under it. A result with 0 entries gives NoResult, and one with 1 or more gives the grid.
  const view: SectionView =
    searchStatus === SearchStatus.loading
      ? { kind: 'loading' }
      : searchStatus === SearchStatus.failure
        ? { kind: 'failure', message: 'Failed to load search results' }
        : !searchResult
          ? { kind: 'other', content: null }
          : searchResult.result.length
            ? { kind: 'hits', results: searchResult.result }
            : { kind: 'other', content: <NoResult /> };
  return <ResultsSection heading="Search Results" view={view} element={element} onRetry={onRetry} />;
}
