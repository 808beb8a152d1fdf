/*
 * Draws a rating as star icons, filled or outlined as starFills decides; screen readers get the
 * single label on the row, since each icon is hidden from them.
 */
import { AppIcon } from '../images/app_icon';
import { star, starOutline } from 'ionicons/icons';
import { STAR_COLOR, starFills } from './stars';

/** A read-only row of rating stars. */
export function HorizontalStarsTile({ rating }: { rating: number }) {
  return (
    <span role="img" aria-label={`${rating} of 5 stars`} style={{ display: 'inline-flex', color: STAR_COLOR }}>
      {starFills(rating).map((filled, index) => (
        <AppIcon key={index} icon={filled ? star : starOutline} style={{ fontSize: 24 }} aria-hidden="true" />
      ))}
    </span>
  );
}
