import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { fullBarWidth } from './full_width';
import { SlottedLabel, TapSurface } from './tap_surface';

export interface OutlineeButtonProps {
  label: string;
  onTap: () => void;
  /** The picture shown before the label, as an image address. */
  image: string;
  isLoading: boolean;
}

/** The outlined twin of the full-width bar; its border dims and it stops reacting while busy. */
export function OutlineeButton({ label, onTap, image, isLoading }: OutlineeButtonProps) {
  const s = useScreenUtil();
  return (
    <TapSurface
      onTap={isLoading ? undefined : onTap}
      busy={isLoading}
      style={{
        width: fullBarWidth(s),
        height: s.h(48),
        borderRadius: s.r(12),
        padding: `0 ${s.w(16)}px`,
        border: `1px solid ${isLoading ? '#4b4b4b' : '#dde5e9'}`,
      }}
    >
      <SlottedLabel label={label} labelStyle={AppTextStyle.filledButtonTextStyle()} leading={<img src={image} alt="" />} />
    </TapSurface>
  );
}

export interface SocialButtonProps {
  onTap: () => void;
  label: string;
  isLoading: boolean;
}

export function GoogleButton(props: SocialButtonProps) {
  return <OutlineeButton {...props} image="/assets/google_icon.png" />;
}

export function FacebookButton(props: SocialButtonProps) {
  return <OutlineeButton {...props} image="/assets/facebook.png" />;
}
