import type { ReactNode } from 'react';
import { cssColor, type Color } from '../../../utils/theme/color';
import { ColorPalette } from '../../../utils/theme/color_palette';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { TapSurface } from './tap_surface';

export interface UnlockEpisodeButtonProps {
  onTap: () => void;
  child: ReactNode;
  enabled: boolean;
  /** Absent: the brand gradient; else this colour fading to its brighter shade. */
  color?: Color;
}

/** The call-to-action of the unlock sheets; grey and inert while an unlock runs. */
export function UnlockEpisodeButton({ onTap, child, enabled, color }: UnlockEpisodeButtonProps) {
  const s = useScreenUtil();
  const fill = enabled
    ? {
        backgroundColor: color === undefined ? undefined : cssColor(color),
        backgroundImage:
          color === undefined ? AppGradients.brandGradient : AppGradients.unlockEpisodeSuccessGradient(color),
      }
    : { backgroundColor: cssColor(ColorPalette.handleGrey) };
  return (
    <TapSurface
      onTap={enabled ? onTap : undefined}
      style={{ width: '100%', height: s.h(48), borderRadius: s.r(12), padding: `0 ${s.w(24)}px`, ...fill }}
    >
      {child}
    </TapSurface>
  );
}
