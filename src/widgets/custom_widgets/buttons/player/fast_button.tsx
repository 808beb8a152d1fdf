import { assetUrl } from '../../images/asset_url';
import '../player_buttons.css';

/** The 20-second skip, forward or back, drawn `size` by `size` CSS pixels (hosts scale it); a tap calls `onTap`. */
export function FastButton({ isForward, onTap, size }: { isForward: boolean; onTap: () => void; size: number }) {
  return (
    <button
      type="button"
      className="talvo-player-button"
      aria-label={isForward ? 'Forward 20 seconds' : 'Back 20 seconds'}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <img
        src={assetUrl(isForward ? 'assets/20s_forward.svg' : 'assets/20s_reverse.svg')}
        alt=""
        width={size}
        height={size}
        style={{ width: size, height: size }}
      />
    </button>
  );
}
