/*
 * Shows the recommended titles by turning two fields of the search bloc's state into the view that
 * the shared results section draws. The bloc comes from a surrounding provider, and a retry goes
 * back to it as an event.
 */
import { SearchBloc } from '../../../blocs/search/search_bloc';
import { GetRecommendationEvent } from '../../../blocs/search/search_event';
import { RecommendationStatus, type SearchState } from '../../../blocs/search/search_state';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { ResultsSection, type SectionView } from './search_sections';

const recommendationsOf = ({ recommendationStatus, recommendationResult }: SearchState) => ({
  recommendationStatus,
  recommendationResult,
});

/** The recommended titles, following their own status whatever the searches do. */
export function RecommendedTitles({ element }: { element: HTMLElement | null }) {
  const bloc = useBloc(SearchBloc);
  const { recommendationStatus, recommendationResult } = useBlocSelector(bloc, recommendationsOf);
  // The status is checked before the result, so loading and failure win even if an earlier result
  // is still held. After that, a missing result and an empty one are treated alike: both give a
  // view without content, and only a list with at least one title counts as hits.
  const view: SectionView =
    recommendationStatus === RecommendationStatus.loading
      ? { kind: 'loading' }
      : recommendationStatus === RecommendationStatus.failure
        ? { kind: 'failure', message: 'Failed to load recommendations' }
        : recommendationResult?.result.length
          ? { kind: 'hits', results: recommendationResult.result }
          : { kind: 'other', content: null };
  const retry = () => void bloc.add(new GetRecommendationEvent());
  return <ResultsSection heading="Recommended Titles" view={view} element={element} onRetry={retry} />;
}
