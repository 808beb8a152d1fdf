import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { closeCurrentPage } from '../buttons/app_back_button';
import { AppIcon } from '../images/app_icon';
import { usePageBack } from '../router/use_page_back';
import { AUTHOR_FILTER, filterChoice, TITLE_FILTER, type AppFilterModel, type FilterModel } from './app_filter_model';
import './filters.css';

const FILTERS: readonly FilterModel[] = [
  { label: 'Author (A-Z)', value: AUTHOR_FILTER },
  { label: 'Title (A-Z)', value: TITLE_FILTER },
];

/** The "Sort By" page: a tap on an option hands its choice to `onSelected` and closes the page. */
export function FilterScreen({ onSelected }: { onSelected: (filter: AppFilterModel) => void }) {
  const s = useScreenUtil();
  const back = usePageBack();
  const [selectedValue, setSelectedValue] = useState(-1);
  const text = (size: number, fontWeight: number) => AppTextStyle.appTextStyles(s.spMin(size), { fontWeight });

  const choose = (value: number, from: Element) => {
    setSelectedValue(value);
    onSelected(filterChoice(value));
    void closeCurrentPage(from, back);
  };

  return (
    <div className="ion-page talvo-filter-screen" data-testid="filter-screen">
      <header className="talvo-filter-bar" style={{ padding: `${s.h(16)}px ${s.sidePadding}px` }}>
        <h1 style={{ ...text(18, 600), margin: 0 }}>Sort By</h1>
        <button
          type="button"
          className="talvo-filter-cancel"
          style={text(14, 400)}
          onClick={(event) => void closeCurrentPage(event.currentTarget, back)}
        >
          Cancel
        </button>
      </header>
      <div className="talvo-filter-rule" />
      {FILTERS.map((filter) => (
        <button
          key={filter.value}
          type="button"
          className="talvo-filter-option"
          data-testid="filter-option"
          style={{ ...text(14, 400), padding: `${s.h(16)}px ${s.sidePadding}px` }}
          onClick={(event) => choose(filter.value, event.currentTarget)}
        >
          <span>{filter.label}</span>
          {filter.value === selectedValue && <AppIcon icon={checkmark} aria-label="Chosen" />}
        </button>
      ))}
    </div>
  );
}
