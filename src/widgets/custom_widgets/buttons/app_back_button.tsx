import { AppIcon } from '../images/app_icon';
import { arrowBack, chevronDown } from 'ionicons/icons';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { usePageBack } from '../router/use_page_back';
import './buttons.css';

export interface AppBackButtonProps {
  /** Absent: drop the keyboard focus, then close the current page. */
  onTap?: () => void;
  /** The player and full-height pages close downwards. */
  downArrow?: boolean;
}

/**
 * Closes the page `from` sits on: a page pushed on a feature's own page stack pops from it; any other page
 * goes `back` (from `usePageBack`), which also leads somewhere from a page opened with nothing under it.
 */
export async function closeCurrentPage(from: Element, back: () => void): Promise<void> {
  const nav = from.closest('ion-nav');
  if (nav && (await nav.canGoBack())) {
    await nav.pop();
    return;
  }
  back();
}

/** The smallest target a finger hits reliably. */
const TOUCH_TARGET = 44;

export function AppBackButton({ onTap, downArrow }: AppBackButtonProps) {
  const s = useScreenUtil();
  const back = usePageBack();
  const size = s.w(24);
  // The target grows by padding around the drawn arrow, which keeps its place.
  const pad = Math.max(0, (TOUCH_TARGET - size) / 2);
  return (
    <button
      type="button"
      className="talvo-back-button"
      aria-label={downArrow ? 'Close' : 'Back'}
      style={{ padding: pad, margin: -pad }}
      onClick={(event) => {
        if (onTap) return onTap();
        // The keyboard goes away before the page does, as on any screen that closes while typing.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        void closeCurrentPage(event.currentTarget, back);
      }}
    >
      <AppIcon icon={downArrow ? chevronDown : arrowBack} style={{ fontSize: size }} aria-hidden="true" />
    </button>
  );
}
