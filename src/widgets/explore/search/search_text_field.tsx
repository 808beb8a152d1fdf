/*
 * Draws a controlled input whose text is owned by the parent: a change goes up through `onChanged`
 * and comes back as `controller`. The input sits in a form, so the Enter or search key arrives as
 * a submit event and is passed on with the current text.
 */
import { useEffect, useRef } from 'react';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { assetUrl } from '../../custom_widgets/images/asset_url';
import { PlainImage } from '../../custom_widgets/images/plain_image';

export interface SearchTextFieldProps {
  /**
   * The text shown. Unless the parent stores what `onChanged` reports, typing leaves the field as
   * it was.
   */
  controller: string;
  /** Each change typed by the user. */
  onChanged: (text: string) => void;
  /** The keyboard's action key. */
  onSubmitted: (text: string) => void;
}

/** The search page's one-line query field; it takes the focus as the page opens. */
export function SearchTextField({ controller, onChanged, onSubmitted }: SearchTextFieldProps) {
  const s = useScreenUtil();
  const input = useRef<HTMLInputElement>(null);
  // Effects run after the input is in the page, so the ref is filled by then.
  useEffect(() => input.current?.focus(), []);
  const icon = s.r(20);
  return (
    <form
      className="talvo-search-field"
      role="search"
      style={{ height: s.h(44), gap: s.w(10), padding: `0 ${s.w(14)}px` }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onSubmitted(controller);
      }}
    >
      <PlainImage src={assetUrl('assets/explore_i.svg')} width={icon} height={icon} fit="contain" />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label="Search"
        data-testid="search-field"
        placeholder="Search Audio stories, books and more"
        value={controller}
        onChange={(event) => onChanged(event.target.value)}
        style={AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffffffff })}
      />
    </form>
  );
}
