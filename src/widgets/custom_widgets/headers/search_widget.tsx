import { AppIcon } from '../images/app_icon';
import { search } from 'ionicons/icons';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import './headers.css';

/** The small search icon. */
export function SearchWidget() {
  const side = useScreenUtil().w(16);
  return (
    <span className="talvo-search-widget" style={{ width: side, height: side }}>
      <AppIcon icon={search} aria-hidden="true" />
    </span>
  );
}
