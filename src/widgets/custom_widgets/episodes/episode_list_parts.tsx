import { swapVertical } from 'ionicons/icons';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import type { ScrollToIndexController } from '../details/virtual_list';
import type { OverlayHandle } from '../dialogs/overlay_host';
import { AppIcon } from '../images/app_icon';
import './episode_list_parts.css';

/** The right-aligned "All Episodes" button over an episode list; a show's list adds its order after a dot. */
export function EpisodeListHeader({ onTap, order }: { onTap: () => void; order?: string }) {
  const s = useScreenUtil();
  return (
    <div className="talvo-episode-list-header" style={{ padding: `${s.h(8)}px ${s.sidePadding}px` }}>
      <button type="button" className="talvo-episode-list-header__button" style={{ fontSize: s.spMin(14) }} onClick={onTap}>
        <AppIcon icon={swapVertical} aria-hidden />
        <span>All Episodes</span>
        {order !== undefined && (
          <>
            <span className="talvo-episode-list-header__dot" aria-hidden />
            <span>{order}</span>
          </>
        )}
      </button>
    </div>
  );
}

/**
 * "Apply" in the "All Episodes" sheet: the sheet closes, and once it has gone the row at `index` is scrolled to the
 * top. Scrolling earlier would be undone: the focus handed back to "All Episodes" brings that button into view.
 */
export function closeSheetAndShowRow(sheet: OverlayHandle<void>, controller: ScrollToIndexController, index: number): void {
  sheet.close();
  if (index >= 0) void sheet.gone.then(() => controller.scrollToIndex(index, 'begin'));
}

/** The pill where a new season starts. */
export function SeasonMarker({ season }: { season: string }) {
  const s = useScreenUtil();
  return (
    <div style={{ padding: `${s.h(12)}px ${s.sidePadding}px ${s.h(4)}px` }}>
      <span
        className="talvo-season-marker"
        data-testid="season-marker"
        style={{ height: s.h(32), width: s.w(90), fontSize: s.spMin(12) }}
      >
        {`Season ${season}`}
      </span>
    </div>
  );
}
