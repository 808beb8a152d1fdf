import type { ReactNode } from 'react';
import type { ShrededTitle } from '../../../data/models/titles/shreded_title';
import { AppNetworkImage } from '../../custom_widgets/images/app_network_image';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import './home_widgets.css';

const COVER = 140;

/** Under the title: the author, else the description, else nothing. */
const subtitleOf = (title: ShrededTitle): string => title.name || (title.description ?? '');

/**
 * The cover and two one-line texts shared by the home rows' cards. It holds no subscriptions, so a row of
 * many draws cheaply; taps belong to the row that wraps it.
 */
function TitleCard({ title, testId, badge }: { title: ShrededTitle; testId: string; badge?: ReactNode }) {
  const s = useScreenUtil();
  const side = s.w(COVER);
  return (
    <div className="talvo-title-card" data-testid={testId} style={{ width: side, gap: s.h(4) }}>
      <div className="talvo-title-card__cover" style={{ width: side, height: side, borderRadius: s.r(8), marginBottom: s.h(4) }}>
        <AppNetworkImage imageUrl={title.locationImage} width={side} height={side} />
        {badge}
      </div>
      <p className="talvo-title-card__line talvo-title-card__title" style={AppTextStyle.appTextStyles(s.spMin(14), { fontWeight: 500 })}>
        {title.title}
      </p>
      <p className="talvo-title-card__line talvo-title-card__subtitle" style={AppTextStyle.appTextStyles(s.spMin(12))}>
        {subtitleOf(title)}
      </p>
    </div>
  );
}

export interface HomeTitleCardProps {
  title: ShrededTitle;
}

/** A card of the fixed home rows (radio, religion, originals, romance, podcasts, new arrivals). */
export function GuestHomeCategoryCard({ title }: HomeTitleCardProps) {
  return <TitleCard title={title} testId="home-category-card" />;
}

/** A card of a row the backend enables by genre. */
export function GuestDashboardEnabledCard({ title }: HomeTitleCardProps) {
  return <TitleCard title={title} testId="dashboard-enabled-card" />;
}

export interface Top30CardProps {
  title: ShrededTitle;
  /** The title's place in the Top 30, from 0. */
  index: number;
}

/** A card of the trending row, its rank in a badge over the cover's lower right corner. */
export function Top30Card({ title, index }: Top30CardProps) {
  const s = useScreenUtil();
  const badge = (
    <span
      className="talvo-top30-badge"
      data-testid="top30-rank"
      style={{
        minWidth: s.r(30),
        height: s.r(30),
        padding: `0 ${s.w(6)}px`,
        boxSizing: 'border-box',
        borderTopLeftRadius: s.r(8),
        background: AppGradients.brandGradient,
        fontSize: s.spMin(14),
      }}
    >
      {index + 1}
    </span>
  );
  return <TitleCard title={title} testId="top30-card" badge={badge} />;
}
