import { darken } from '../../../utils/extensions/color_extensions';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { cssColor, type Color } from '../../../utils/theme/color';
import { assetUrl } from '../images/asset_url';
import './cards.css';

/** What a category card shows: its picture (discover cards only), its text and the colour all its shades come from. */
export interface Category {
  readonly imageUrl: string | null;
  readonly title: string;
  readonly color: Color | null;
}

const CURVE = assetUrl('assets/placeholders/category_curve1.png');

/** One tinted curve across a category tile; untinted without a colour. */
export function CurveImage({ width, darkenAmount, category }: { width: number; darkenAmount: number; category: Category }) {
  const tint = category.color === null ? undefined : cssColor(darken(category.color, darkenAmount));
  return tint ? (
    <span
      className="talvo-category-tile__curve"
      style={{ width, backgroundColor: tint, maskImage: `url(${CURVE})`, WebkitMaskImage: `url(${CURVE})` }}
    />
  ) : (
    <img className="talvo-category-tile__curve" src={CURVE} alt="" style={{ width }} />
  );
}

/** A category tile of the explore grid and of the home's popular categories. */
export function NewCategoryWidget({ size, category, isExploreTile }: { size: { width: number; height: number }; category: Category; isExploreTile: boolean }) {
  const s = useScreenUtil();
  const { color } = category;
  return (
    <div
      className="talvo-category-tile"
      style={{ width: size.width, height: size.height, borderRadius: s.r(8), background: color === null ? undefined : cssColor(darken(color, 0.1)) }}
    >
      <div className="talvo-category-tile__curves">
        {[0.2, 0.25, 0.3].map((amount) => (
          <CurveImage key={amount} width={size.width} darkenAmount={amount} category={category} />
        ))}
        <span
          className="talvo-category-tile__bar"
          style={{ height: size.height * 0.12, background: color === null ? undefined : cssColor(darken(color, 0.3)) }}
        />
      </div>
      <span
        className="talvo-category-tile__title"
        style={{ fontSize: s.spMin(isExploreTile ? 14 : 16), fontWeight: isExploreTile ? 500 : 700, padding: `0 ${s.w(10)}px ${s.h(10)}px` }}
      >
        {category.title}
      </span>
    </div>
  );
}
