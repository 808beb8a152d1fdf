import { darken } from '../../../utils/extensions/color_extensions';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { cssColor } from '../../../utils/theme/color';
import { useAppRouter } from '../router/use_app_router';
import type { Category } from './new_category_widget';
import './discover_something_new_cards.css';

/** One discover card: a gradient of its colour, its title, and its picture turned and cut off at the right. */
export function DiscoverSomethingNewCards({ size, category }: { size: { width: number; height: number }; category: Category }) {
  const s = useScreenUtil();
  const { color } = category;
  const background =
    color === null
      ? undefined
      : `linear-gradient(to left, ${[0.08, 0.2, 0.4].map((amount) => cssColor(darken(color, amount))).join(', ')})`;
  const picture = size.height * 0.9;
  return (
    <div
      className="talvo-discover-card"
      style={{ width: size.width, height: size.height, borderRadius: s.r(12), background, padding: s.w(16) }}
    >
      <h3 className="talvo-discover-card__title" style={AppTextStyle.appTextStyles(s.spMin(18), { color: 0xffffffff, fontWeight: 700 })}>
        {category.title}
      </h3>
      {category.imageUrl && (
        <img
          className="talvo-discover-card__image"
          src={category.imageUrl}
          alt=""
          style={{ width: picture, height: picture, right: -picture * 0.2, top: size.height * 0.25, borderRadius: s.r(8) }}
        />
      )}
    </div>
  );
}

/** The sideways row of discover cards: the first opens the new arrivals, any other the originals. */
export function DiscoverSomethingNewListBuilderWidget({ categories }: { categories: readonly Category[] }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const size = { width: s.w(260), height: s.h(140) };
  return (
    <div className="talvo-discover-row" style={{ gap: s.w(12), padding: `${s.h(8)}px ${s.sidePadding}px` }}>
      {categories.map((category, index) => (
        <button
          key={index}
          type="button"
          className="talvo-discover-row__card"
          onClick={() =>
            router.pushNamed('TitleUnderCategory', {
              categoryName: index === 0 ? 'New Arrivals' : 'Talvo Originals',
              categoryId: 'null',
            })
          }
        >
          <DiscoverSomethingNewCards size={size} category={category} />
        </button>
      ))}
    </div>
  );
}
