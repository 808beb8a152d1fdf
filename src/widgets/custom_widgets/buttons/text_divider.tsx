import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import './buttons.css';

export interface TextDividerProps {
  /** The short word in the gap, such as "OR". */
  text: string;
}

/** A thin rule broken in the middle by a short word. */
export function TextDivider({ text }: TextDividerProps) {
  const s = useScreenUtil();
  return (
    <div className="talvo-text-divider" role="separator" aria-label={text}>
      <span className="talvo-text-divider__rule" />
      <span className="talvo-text-divider__word" style={{ margin: `0 ${s.w(25)}px`, fontSize: s.sp(12) }}>
        {text}
      </span>
      <span className="talvo-text-divider__rule" />
    </div>
  );
}
