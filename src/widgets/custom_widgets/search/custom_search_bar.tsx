/*
 * Renders a button styled as a search field, with an icon and a hint, whose sizes are scaled
 * through the screen utility. It holds no text of its own: a tap is handed straight to the
 * caller's onTap.
 */
import { assetUrl } from '../images/asset_url';
import { PlainImage } from '../images/plain_image';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import './custom_search_bar.css';

export interface CustomSearchBarProps {
  hintText: string;
  onTap: () => void;
}

/** Looks like a search field but only opens the search page: typing happens there. */
export function CustomSearchBar({ hintText, onTap }: CustomSearchBarProps) {
  const s = useScreenUtil();
  // One scaled size serves as both width and height, which keeps the icon's box square.
  const icon = s.r(20);
  return (
    <button
      type="button"
      className="talvo-search-bar"
      data-testid="search-bar"
      onClick={onTap}
      style={{ height: s.h(44), gap: s.w(10), padding: `0 ${s.w(16)}px` }}
    >
      <PlainImage src={assetUrl('assets/explore_i.svg')} width={icon} height={icon} fit="contain" />
      <span className="talvo-search-bar__hint" style={AppTextStyle.appTextStyles(s.spMin(14))}>
        {hintText}
      </span>
    </button>
  );
}
