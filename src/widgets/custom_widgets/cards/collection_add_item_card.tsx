import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { AppNetworkImage } from '../images/app_network_image';
import './cards.css';

export interface CollectionAddItemCardProps {
  title: string;
  subtitle: string;
  /** An image address, or empty. */
  image: string;
  /** Ticked: the title is in the page's selection. */
  checked: boolean;
  /** Called when the check box changes; absent, the box cannot be ticked (the title has no id to add). */
  onTap?: () => void;
}

/** A found title on the page that adds titles to a collection; only its check box reacts to taps. */
export function CollectionAddItemCard({ title, subtitle, image, checked, onTap }: CollectionAddItemCardProps) {
  const s = useScreenUtil();
  const cover = s.w(48);
  return (
    <div className="talvo-add-item-card" data-testid="collection-add-item-card" style={{ padding: `${s.h(8)}px ${s.sidePadding}px` }}>
      <div className="talvo-music-card-cover" style={{ width: cover, height: cover }}>
        <AppNetworkImage imageUrl={image} width={cover} height={cover} fit="cover" />
      </div>
      <div className="talvo-music-card-text">
        <span className="talvo-music-card-title" style={AppTextStyle.appTextStyles(s.spMin(14), { fontWeight: 500 })}>
          {title}
        </span>
        <span className="talvo-music-card-subtitle" style={AppTextStyle.appTextStyles(s.spMin(12), { fontWeight: 400 })}>
          {subtitle}
        </span>
      </div>
      <input
        type="checkbox"
        className="talvo-add-item-check"
        aria-label={`Choose ${title}`}
        checked={checked}
        disabled={onTap === undefined}
        onChange={() => onTap?.()}
      />
    </div>
  );
}
