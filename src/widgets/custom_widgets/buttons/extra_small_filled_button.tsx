import { AppGradients } from '../../../utils/theme/app_gradients';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { TapSurface } from './tap_surface';

export interface ExtraSmallFilledButtonProps {
  onTap: () => void;
  label: string;
  width: number;
  /** Absent: 42 scaled by height. */
  height?: number;
}

/** The compact gradient button of dialog actions; always tappable. */
export function ExtraSmallFilledButton({ onTap, label, width, height }: ExtraSmallFilledButtonProps) {
  const s = useScreenUtil();
  return (
    <TapSurface
      onTap={onTap}
      style={{
        width,
        height: height ?? s.h(42),
        borderRadius: s.r(12),
        padding: `0 ${s.w(8)}px`,
        background: AppGradients.brandGradient,
      }}
    >
      <span className="talvo-tap-surface__label" style={AppTextStyle.extraSmallfilledButtonTextStyle()}>
        {label}
      </span>
    </TapSurface>
  );
}
