import type { TitleModel } from '../../../data/models/titles/title_response_model';
import { SpotlightNetworkImage } from '../../custom_widgets/images/app_network_image';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import './home_widgets.css';

export interface SpotlightCardProps {
  title: TitleModel;
  /** The carousel's first page: its cover is in view as the home opens. */
  first?: boolean;
}

/** One page of the spotlight carousel: the square cover with the title centred under it. */
export function SpotlightCard({ title, first = false }: SpotlightCardProps) {
  const s = useScreenUtil();
  return (
    <div className="talvo-spotlight-card" data-testid="spotlight-card" style={{ gap: s.h(12) }}>
      <SpotlightNetworkImage imageUrl={title.imageUpload?.locationImage ?? ''} priority={first} />
      <h2 className="talvo-spotlight-card__title" style={AppTextStyle.appTextStyles(s.spMin(18), { fontWeight: 600 })}>
        {title.title}
      </h2>
    </div>
  );
}
