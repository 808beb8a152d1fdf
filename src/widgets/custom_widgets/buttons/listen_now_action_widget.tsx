import { add, checkmark } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { AppIcon } from '../images/app_icon';
import { IonSpinner } from '../ionic/spinner';
import { ListenNowPlayButton } from './play_pause_button';
import { TapSurface } from './tap_surface';

/** An icon and its label side by side, centred together: these buttons are too narrow for side slots. */
function IconLabel({ label, labelStyle, icon }: { label: string; labelStyle: CSSProperties; icon?: ReactNode }) {
  return (
    <span className="talvo-listen-now__content">
      {icon}
      <span className="talvo-tap-surface__label" style={{ ...labelStyle, flex: '0 1 auto' }}>
        {label}
      </span>
    </span>
  );
}

export interface ListenNowActionWidgetProps {
  showLibraryButton: boolean;
  isInLibrary: boolean;
  isLibraryUpdating: boolean;
  onListenNow: () => void;
  onSecondaryTap: () => void;
}

/** "Listen now" beside the library toggle (or "View details" where there is no library to add to). */
export function ListenNowActionWidget({
  showLibraryButton,
  isInLibrary,
  isLibraryUpdating,
  onListenNow,
  onSecondaryTap,
}: ListenNowActionWidgetProps) {
  const s = useScreenUtil();
  const label = { ...AppTextStyle.filledButtonTextStyle(), fontSize: s.spMin(14) };
  const shape = { width: s.w(164), height: s.h(44), borderRadius: 999, padding: `0 ${s.w(8)}px` };
  const libraryIcon = isLibraryUpdating ? <IonSpinner name="circular" /> : <AppIcon icon={isInLibrary ? checkmark : add} aria-hidden />;
  return (
    <div className="talvo-listen-now" style={{ display: 'flex', justifyContent: 'center', gap: s.w(12) }}>
      <TapSurface onTap={onListenNow} style={{ ...shape, background: AppGradients.brandGradient }}>
        <IconLabel label="Listen now" labelStyle={label} icon={<ListenNowPlayButton />} />
      </TapSurface>
      <TapSurface
        onTap={showLibraryButton && isInLibrary ? undefined : onSecondaryTap}
        busy={showLibraryButton && isLibraryUpdating}
        style={{ ...shape, border: '1px solid rgba(255, 255, 255, 0.35)' }}
      >
        {showLibraryButton ? (
          <IconLabel label={isInLibrary ? 'Added To Library' : 'Add To Library'} labelStyle={label} icon={libraryIcon} />
        ) : (
          <IconLabel label="View details" labelStyle={label} />
        )}
      </TapSurface>
    </div>
  );
}
