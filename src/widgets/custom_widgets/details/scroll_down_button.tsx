import { arrowDown, shareSocialOutline } from 'ionicons/icons';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppIcon } from '../images/app_icon';
import { IonSpinner } from '../ionic/spinner';
import { useDetailScroll } from './detail_scroll';
import type { ScrollToIndexController } from './virtual_list';

export interface ScrollDownButtonProps {
  /** Where the episode the page was opened for stands in the list shown; -1 when it is not there. */
  index: number;
  controller: ScrollToIndexController;
  /** Called first: the button has done its job, found or not. */
  onDone: () => void;
}

/**
 * Takes the listener to the episode the page was opened for: the header scrolls away, the row comes to the
 * middle of the view and stays marked for 3 seconds.
 */
export function ScrollDownButton({ index, controller, onDone }: ScrollDownButtonProps) {
  const s = useScreenUtil();
  const { scrollHeaderAway } = useDetailScroll();
  const go = async () => {
    onDone();
    if (index < 0) return;
    await scrollHeaderAway();
    await controller.scrollToIndex(index, 'middle');
    controller.highlight(index, 3000);
  };
  return (
    <button
      type="button"
      className="talvo-scroll-down-button"
      data-testid="scroll-down-button"
      aria-label="Go to the episode"
      onClick={() => void go()}
      style={{ width: s.r(40), height: s.r(40), fontSize: s.r(20) }}
    >
      <AppIcon icon={arrowDown} aria-hidden />
    </button>
  );
}

/** The app bar's action of a detail page: nothing, a spinner while an update runs, or share. */
export function DetailAppBarAction({ loading, busy, onShare }: { loading: boolean; busy: boolean; onShare: () => void }) {
  const s = useScreenUtil();
  if (loading) return null;
  if (busy) return <IonSpinner name="circular" style={{ width: 22, height: 22 }} data-testid="app-bar-spinner" />;
  return (
    <button type="button" className="talvo-detail-app-bar__share" aria-label="Share" onClick={onShare}>
      <AppIcon icon={shareSocialOutline} style={{ fontSize: s.r(24) }} aria-hidden />
    </button>
  );
}
