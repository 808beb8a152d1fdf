import { ColorPalette } from '../../../utils/theme/color_palette';
import { cssColor } from '../../../utils/theme/color';
import { AppScreenUtil, useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import './headers.css';

export interface BuildHeaderProps {
  title: string;
  /** Shows "View More" when given. */
  onViewMore?: () => void;
}

/** A section title of a home or category row, with an optional "View More" action at its end. */
export function BuildHeader({ title, onViewMore }: BuildHeaderProps) {
  const util = useScreenUtil();
  return (
    <div className="talvo-build-header" style={{ padding: `0 ${AppScreenUtil.sidePadding}px` }}>
      <h3
        className="talvo-build-header-title"
        style={{ ...AppTextStyle.appBarTheme1(), fontSize: util.sp(18), fontWeight: 500, color: cssColor(0xfff5f5fa) }}
      >
        {title}
      </h3>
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
