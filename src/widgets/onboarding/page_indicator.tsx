import { AppGradients } from '../../utils/theme/app_gradients';
import { cssColor } from '../../utils/theme/color';
import { ColorPalette } from '../../utils/theme/color_palette';
import { useScreenUtil } from '../../utils/theme/app_screen_util';

export interface PageIndicatorProps {
  count: number;
  /** In pages; the active dot slides along with it. */
  position: number;
}

/** One dot per page; the brand-coloured one follows the pages as they move. Only shows, never reacts. */
export function PageIndicator({ count, position }: PageIndicatorProps) {
  const s = useScreenUtil();
  const dot = s.r(8);
  const gap = s.r(8);
  return (
    <div
      className="talvo-page-indicator"
      data-testid="page-indicator"
      role="img"
      aria-label={`Page ${Math.round(position) + 1} of ${count}`}
      style={{ gap, height: dot }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className="talvo-page-indicator__dot"
          style={{ width: dot, height: dot, background: cssColor(ColorPalette.inActiveDotColor) }}
        />
      ))}
      <span
        className="talvo-page-indicator__dot talvo-page-indicator__active"
        data-testid="page-indicator-active"
        style={{ width: dot, height: dot, background: AppGradients.brandGradientHorizontal, transform: `translateX(${position * (dot + gap)}px)` }}
      />
    </div>
  );
}
