import { skipBackIcon, skipForwardIcon } from '../../images/bundled_icons';
import '../player_buttons.css';

/** The 20-second skip, forward or back, drawn `size` by `size` CSS pixels (hosts scale it); a tap calls `onTap`. */
export function FastButton({ isForward, onTap, size }: { isForward: boolean; onTap: () => void; size: number }) {
  return (
    <button
      type="button"
      className="talvo-player-button talvo-touch-target"
      aria-label={isForward ? 'Forward 20 seconds' : 'Back 20 seconds'}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <img
        src={isForward ? skipForwardIcon : skipBackIcon}
        alt=""
        width={size}
        height={size}
        style={{ width: size, height: size }}
      />
    </button>
  );
}
