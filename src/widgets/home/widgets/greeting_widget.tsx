import { GreetingExtension } from '../../../utils/extensions/greeting_extension';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import './home_widgets.css';

/** The line under the welcome: a greeting for the time of day with its emoji, by the device's clock. */
export function GreetingWidget() {
  const s = useScreenUtil();
  const now = new Date();
  return (
    <p className="talvo-greeting" data-testid="greeting" style={AppTextStyle.appTextStyles(s.spMin(14))}>
      {GreetingExtension.getGreeting(now)}
      {GreetingExtension.getEmojis(now)}
    </p>
  );
}
