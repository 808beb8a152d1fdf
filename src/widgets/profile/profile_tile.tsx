import { AppIcon } from '../custom_widgets/images/app_icon';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import './profile.css';

export interface ProfileTileProps {
  title: string;
  /** The smaller grey line under the title. */
  subtitle?: ReactNode;
  /** Before the texts. */
  leading?: ReactNode;
  /** Right after the title, on its line. */
  titleTrailing?: ReactNode;
  /** Absent: no chevron and no reaction. */
  onTap?: () => void;
  /** Shows the chevron but ignores taps (while the login state is busy). */
  inert?: boolean;
}

/** One row of the Profile tab's lists: texts with an optional leading icon and a chevron when it leads on. */
export function ProfileTile({ title, subtitle, leading, titleTrailing, onTap, inert }: ProfileTileProps) {
  const s = useScreenUtil();
  const content = (
    <>
      {leading && <span className="talvo-profile-tile__leading">{leading}</span>}
      <span className="talvo-profile-tile__texts">
        <span className="talvo-profile-tile__title" style={AppTextStyle.appTextStyles(s.sp(15), { fontWeight: 500, color: 0xffffffff })}>
          {title}
          {titleTrailing}
        </span>
        {subtitle !== undefined && (
          <span className="talvo-profile-tile__subtitle" style={AppTextStyle.appTextStyles(s.sp(12), { fontWeight: 400, color: 0xff888888 })}>
            {subtitle}
          </span>
        )}
      </span>
      {onTap && <AppIcon className="talvo-profile-tile__chevron" icon={chevronForward} aria-hidden="true" style={{ fontSize: s.w(18) }} />}
    </>
  );
  const style = { minHeight: s.h(64), padding: `${s.h(10)}px ${s.w(16)}px` };
  if (!onTap) return <div className="talvo-profile-tile" style={style}>{content}</div>;
  return (
    <button type="button" className="talvo-profile-tile talvo-profile-tile--tappable" style={style} onClick={inert ? undefined : onTap} aria-disabled={inert || undefined}>
      {content}
    </button>
  );
}
