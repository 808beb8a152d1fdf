import { swapVertical } from 'ionicons/icons';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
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
