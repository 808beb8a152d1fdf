import { ColorPalette } from '../../../utils/theme/color_palette';
import { cssColor } from '../../../utils/theme/color';
import { AppScreenUtil, useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import './headers.css';

export interface BuildHeaderProps {
  title: string;
  /** Shows "View More" when given. */
  onViewMore?: () => void;
  /** The heading's level in its page's outline; 3 under a page whose sections have titles of their own. */
  level?: 2 | 3;
}

/** A section title of a home or category row, with an optional "View More" action at its end. */
export function BuildHeader({ title, onViewMore, level = 3 }: BuildHeaderProps) {
  const util = useScreenUtil();
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <div className="talvo-build-header" style={{ padding: `0 ${AppScreenUtil.sidePadding}px` }}>
      <Heading
        className="talvo-build-header-title"
        style={{ ...AppTextStyle.appBarTheme1(), fontSize: util.sp(18), fontWeight: 500, color: cssColor(0xfff5f5fa) }}
      >
        {title}
      </Heading>
      {onViewMore && (
        <button
          type="button"
          className="talvo-build-header-more talvo-touch-target"
          style={{
            ...AppTextStyle.appBarTheme1(),
            fontSize: util.sp(9.5),
            fontWeight: 400,
            color: cssColor(ColorPalette.purple),
          }}
          onClick={onViewMore}
        >
          View More
        </button>
      )}
    </div>
  );
}
