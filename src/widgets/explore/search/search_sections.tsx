import type { ReactNode } from 'react';
import type { TitleResult } from '../../../data/models/explore/search_explore_title_explore_model';
import { AppError } from '../../../utils/error/app_error';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { FailedLoadView } from '../../custom_widgets/details/failed_load_view';
import { GridLoader } from '../../custom_widgets/loaders/shimmer_loaders';
import { ResultsGrid } from './results_grid';

/** What a results section shows: its loader, its failure, its hits, or what `other` says. */
export type SectionView =
  | { kind: 'loading' }
  | { kind: 'failure'; message: string }
  | { kind: 'hits'; results: readonly TitleResult[] }
  | { kind: 'other'; content: ReactNode };

export interface ResultsSectionProps {
  heading: string;
  view: SectionView;
  element: HTMLElement | null;
  /** Asks again for what failed: a tap on the failure, or a pull of the page. */
  onRetry: () => void;
}

/** A heading over the state of one of the page's two result lists. */
export function ResultsSection({ heading, view, element, onRetry }: ResultsSectionProps) {
  const s = useScreenUtil();
  return (
    <section style={{ paddingTop: s.h(16) }}>
      <h2
        className="talvo-search-heading"
        style={{ ...AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff, fontWeight: 600 }), padding: `0 ${s.sidePadding}px` }}
      >
        {heading}
      </h2>
      {view.kind === 'loading' && <GridLoader />}
      {view.kind === 'failure' && (
        <div className="talvo-search-centred">
          <FailedLoadView error={new AppError(view.message, 400)} onRetry={onRetry} />
        </div>
      )}
      {view.kind === 'hits' && <ResultsGrid results={view.results} element={element} />}
      {view.kind === 'other' && view.content}
    </section>
  );
}
