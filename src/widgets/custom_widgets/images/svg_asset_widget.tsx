import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { assetUrl } from './asset_url';
import type { ImageFit } from './image_source';
import './images.css';

export interface SvgAssetWidgetProps {
  /** As bundled, e.g. "assets/home_i.svg". */
  assetPath: string;
  /** Design height, scaled by the screen height. */
  height: number;
  /** Design width, scaled by the screen width. */
  width: number;
  fit: ImageFit;
}

/** A bundled vector icon with a small gap below it (the tab bars' icons over their labels). */
export function SvgAssetWidget({ assetPath, height, width, fit }: SvgAssetWidgetProps) {
  const util = useScreenUtil();
  return (
    <img
      className="talvo-plain-image"
      src={assetUrl(assetPath)}
      alt=""
      style={{ height: util.h(height), width: util.w(width), objectFit: fit, marginBottom: 3 }}
    />
  );
}
