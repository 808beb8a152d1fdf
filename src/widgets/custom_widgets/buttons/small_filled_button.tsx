import { IonSpinner } from '../ionic/spinner';
import type { CSSProperties } from 'react';
import { cssColor } from '../../../utils/theme/color';
import { ColorPalette } from '../../../utils/theme/color_palette';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { TapSurface } from './tap_surface';

export interface SmallFilledButtonProps {
  onTap: () => void;
  label: string;
  enabled: boolean;
  /** Absent: the full available width. */
  width?: number;
  isLoading: boolean;
  labelStyle?: CSSProperties;
}

/** The general action button: gradient when enabled, grey when not; a spinner while busy. */
export function SmallFilledButton({ onTap, label, enabled, width, isLoading, labelStyle }: SmallFilledButtonProps) {
  const s = useScreenUtil();
  return (
    <TapSurface
      onTap={enabled && !isLoading ? onTap : undefined}
      busy={isLoading}
      label={isLoading ? label : undefined}
      style={{
        width: width ?? '100%',
        height: s.h(48),
        borderRadius: s.r(12),
        // A caller's own label style usually means a narrow button: keep the text room.
        padding: `0 ${labelStyle ? 4 : s.w(24)}px`,
        background: enabled ? AppGradients.brandGradient : cssColor(ColorPalette.handleGrey),
      }}
    >
      {isLoading ? (
        <IonSpinner name="circular" />
      ) : (
        <span className="talvo-tap-surface__label" style={labelStyle ?? AppTextStyle.filledButtonTextStyle()}>
          {label}
        </span>
      )}
    </TapSurface>
  );
}
