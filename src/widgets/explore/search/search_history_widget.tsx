/*
 * Draws the search history held by the SearchBloc as pills with a clear button beneath. The status
 * is tested first, so a loading history shows the placeholder even while older terms are held. A
 * tap on a pill goes up to the parent, while clearing goes straight to the bloc as an event and
 * comes back as changed state.
 */
import { SearchHistoryStatus, type SearchState } from '../../../blocs/search/search_state';
import { SearchBloc } from '../../../blocs/search/search_bloc';
import { ClearSearchHistoryEvent } from '../../../blocs/search/search_event';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { NamePrefix } from '../../../utils/extensions/name_extensions';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { ExtraSmallFilledButton } from '../../custom_widgets/buttons/extra_small_filled_button';
import { assetUrl } from '../../custom_widgets/images/asset_url';
import { PlainImage } from '../../custom_widgets/images/plain_image';

/**
 * Declared outside the component so that the selector is the same function at each render.
 */
const historyOf = ({ searchHistory, searchHistoryStatus }: SearchState) => ({ searchHistory, searchHistoryStatus });

/** Three grey pills with a shimmer passing over them now and then. */
export function SearchHistoryPlaceHolder() {
  // The widths in the list below double as React keys, so they have to stay distinct.
  const s = useScreenUtil();
  return (
    <div className="talvo-search-wrap talvo-search-history-placeholder" data-testid="search-history-placeholder" style={{ gap: s.w(8) }}>
      {[96, 72, 120].map((width) => (
        <span key={width} className="talvo-search-history-placeholder__pill" style={{ width: s.w(width), height: s.h(34), borderRadius: s.r(20) }} />
      ))}
    </div>
  );
}

/** The member's saved terms as pills; a tap searches the term again. */
export function SearchHistoryWidget({ onHistoryTap }: { onHistoryTap: (term: string) => void }) {
  const s = useScreenUtil();
  const bloc = useBloc(SearchBloc);
  const { searchHistory, searchHistoryStatus } = useBlocSelector(bloc, historyOf);
  // `searchHistory?.length` is falsy for a missing list and for an empty one, so both end in null.
  // The terms serve as keys and must not repeat. A pill shows its term in sentence case, but a tap
  // hands on the term as stored.
  const body =
    searchHistoryStatus === SearchHistoryStatus.loading ? (
      <SearchHistoryPlaceHolder />
    ) : searchHistory?.length ? (
      <>
        <div className="talvo-search-wrap" style={{ gap: s.w(8) }}>
          {searchHistory.map((term) => (
            <button
              key={term}
              type="button"
              className="talvo-search-pill"
              data-testid="history-pill"
              style={{ gap: s.w(6), padding: `${s.h(8)}px ${s.w(12)}px`, borderRadius: s.r(20) }}
              onClick={() => onHistoryTap(term)}
            >
              <PlainImage src={assetUrl('assets/explore_i.svg')} width={s.r(14)} height={s.r(14)} fit="contain" />
              <span style={AppTextStyle.appTextStyles(s.spMin(13), { color: 0xffe0e0e0 })}>{NamePrefix.toSentenceCase(term)}</span>
            </button>
          ))}
        </div>
        <div style={{ marginTop: s.h(12) }}>
          <ExtraSmallFilledButton label="Clear History" width={s.w(110)} height={s.h(32)} onTap={() => void bloc.add(new ClearSearchHistoryEvent())} />
        </div>
      </>
    ) : null;
  // Leaving before the section is drawn also drops its top padding, which would otherwise stay as
  // a gap.
  if (!body) return null;
  return <section style={{ padding: `${s.h(16)}px ${s.sidePadding}px 0` }}>{body}</section>;
}
