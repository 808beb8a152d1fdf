import { AppIcon } from '../images/app_icon';
import { IonInput } from '../ionic/input';
import { search } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { closeCurrentPage } from '../buttons/app_back_button';
import { usePageBack } from '../router/use_page_back';
import { AppScreenUtil, useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import './headers.css';

export interface SearchAppBarProps {
  /** The shorter bar of the page that adds titles to a collection. */
  compact: boolean;
  /** The typed text when the keyboard's search key is pressed (also when empty). */
  onSubmitted: (text: string) => void;
}

/** The search bar of the collection pages: a search box and "Cancel". */
export function SearchAppBar({ compact, onSubmitted }: SearchAppBarProps) {
  const util = useScreenUtil();
  const back = usePageBack();
  const textStyle = AppTextStyle.appTextStyles(util.sp(12), { fontWeight: 400, color: 0xffbcc1c4 });

  const submitOnEnter = (event: KeyboardEvent<HTMLIonInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The native field inside holds the text as typed, without waiting for a re-render.
    onSubmitted((event.target as HTMLInputElement).value);
  };

  return (
    <div
      className="talvo-search-app-bar"
      data-testid="search-app-bar"
      style={{
        height: util.h(compact ? 66 : 80),
        padding: `${util.h(compact ? 10 : 24)}px ${AppScreenUtil.sidePadding}px ${util.h(24)}px`,
      }}
    >
      <div className="talvo-search-box" style={{ width: util.w(280), height: util.h(32) }}>
        <AppIcon icon={search} aria-hidden="true" style={{ width: util.h(18), height: util.h(18) }} />
        <IonInput
          inputmode="search"
          enterkeyhint="search"
          aria-label="Search by title or author"
          placeholder="Search by title or author"
          clearInput
          style={textStyle}
          onKeyDown={submitOnEnter}
        />
      </div>
      <button
        type="button"
        className="talvo-search-cancel"
        style={AppTextStyle.appTextStyles(util.sp(14), { fontWeight: 400 })}
        onClick={(event) => void closeCurrentPage(event.currentTarget, back)}
      >
        Cancel
      </button>
    </div>
  );
}
