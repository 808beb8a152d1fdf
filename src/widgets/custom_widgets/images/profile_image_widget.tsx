import { NamePrefix } from '../../../utils/extensions/name_extensions';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { FONT_FAMILY } from '../../../utils/theme/app_text_style';
import './images.css';

export interface ProfileImageWidgetProps {
  /** The member's name; none shows an empty circle. */
  name?: string;
  size: number;
  /** Design font size of the initials, scaled with the screen width. */
  fontSize: number;
}

/** A round avatar in the brand gradient with the member's initials. */
export function ProfileImageWidget({ name, size, fontSize }: ProfileImageWidgetProps) {
  const util = useScreenUtil();
  return (
    <div
      className="talvo-profile-image"
      data-testid="profile-image"
      style={{
        width: size,
        height: size,
        background: AppGradients.brandGradient,
        fontFamily: FONT_FAMILY,
        fontSize: util.sp(fontSize),
      }}
    >
      {name === undefined ? '' : NamePrefix._getNamePrefix(name)}
    </div>
  );
}
