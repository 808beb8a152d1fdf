import { tvOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { useDetailScroll } from '../details/detail_scroll';
import { AppIcon } from '../images/app_icon';

export interface ExpandableFloatingActionButtonProps {
  icon: string;
  numberOfAdsText: string;
  numberOfEpisodesText: string;
  /** The page's scroll; at its end the button folds away from the last rows. */
  scrollElement: HTMLElement | null;
  onPressed: () => void;
}

/** The watch-ads offer: a round button that a first tap opens into the offer, and a second tap takes up. */
export function ExpandableFloatingActionButton({
  icon,
  numberOfAdsText,
  numberOfEpisodesText,
  scrollElement,
  onPressed,
}: ExpandableFloatingActionButtonProps) {
  const s = useScreenUtil();
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    if (!scrollElement) return;
    const fold = () => {
      if (scrollElement.scrollTop + scrollElement.clientHeight >= scrollElement.scrollHeight - 1) setExpanded(false);
    };
    scrollElement.addEventListener('scroll', fold, { passive: true });
    return () => scrollElement.removeEventListener('scroll', fold);
  }, [scrollElement]);

  return (
    <button
      type="button"
      data-testid="watch-ads-fab"
      aria-expanded={expanded}
      aria-label={expanded ? undefined : `Watch ${numberOfAdsText} videos`}
      onClick={() => (expanded ? onPressed() : setExpanded(true))}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(8),
        height: s.r(48),
        minWidth: s.r(48),
        padding: expanded ? `0 ${s.w(16)}px` : 0,
        justifyContent: 'center',
        border: 0,
        borderRadius: 999,
        color: '#ffffff',
        background: AppGradients.brandGradient,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.4)',
        cursor: 'pointer',
        transition: 'padding 300ms',
      }}
    >
      <AppIcon icon={icon} style={{ fontSize: s.r(22) }} aria-hidden />
      {expanded && (
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', fontSize: s.spMin(12), lineHeight: 1.3 }}>
          <strong>{`Watch ${numberOfAdsText} videos`}</strong>
          <span>{`Unlock ${numberOfEpisodesText} episodes`}</span>
        </span>
      )}
    </button>
  );
}

/** The watch-ads offer of a detail page, folding away when the page reaches its end. */
export function WatchAdsButton({ ads, episodes, onPressed }: { ads?: number; episodes?: number; onPressed: () => void }) {
  const { element } = useDetailScroll();
  return (
    <ExpandableFloatingActionButton
      icon={tvOutline}
      numberOfAdsText={String(ads ?? 0)}
      numberOfEpisodesText={String(episodes ?? 0)}
      scrollElement={element}
      onPressed={onPressed}
    />
  );
}
