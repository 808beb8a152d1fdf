import { AppIcon } from '../images/app_icon';
import { star, starOutline } from 'ionicons/icons';
import { STAR_COLOR, starFills } from './stars';

export interface HorizontalStarsInputTileProps {
  rating: number;
  starSize: number;
  /** The space after every star but the last. */
  spacing: number;
  /** Called with the number (1 to 5) of the tapped star. */
  onChanged: (rating: number) => void;
}

/** A row of five stars to choose a rating with. */
export function HorizontalStarsInputTile({ rating, starSize, spacing, onChanged }: HorizontalStarsInputTileProps) {
  return (
    <div role="radiogroup" aria-label="Rating" style={{ display: 'flex', gap: spacing, color: STAR_COLOR }}>
      {starFills(Math.min(rating, 5)).map((filled, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={index + 1 === rating}
          aria-label={`${index + 1} ${index === 0 ? 'star' : 'stars'}`}
          onClick={() => onChanged(index + 1)}
          style={{
            display: 'flex',
            border: 0,
            padding: 0,
            color: 'inherit',
            background: 'transparent',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <AppIcon icon={filled ? star : starOutline} style={{ fontSize: starSize }} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
