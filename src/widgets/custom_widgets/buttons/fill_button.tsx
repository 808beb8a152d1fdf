import { AppGradients } from '../../../utils/theme/app_gradients';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { fullBarWidth } from './full_width';
import { SlottedLabel, TapSurface } from './tap_surface';

export interface FillButtonProps {
  label: string;
  onTap: () => void;
}

/** The full-width gradient action bar of the prompts; always tappable. */
export function FillButton({ label, onTap }: FillButtonProps) {
  const s = useScreenUtil();
  return (
    <TapSurface
      onTap={onTap}
      style={{
        width: fullBarWidth(s),
        height: s.h(48),
        borderRadius: s.r(12),
        padding: `0 ${s.w(16)}px`,
        background: AppGradients.brandGradient,
      }}
    >
      <SlottedLabel label={label} labelStyle={AppTextStyle.filledButtonTextStyle()} />
    </TapSurface>
  );
}
