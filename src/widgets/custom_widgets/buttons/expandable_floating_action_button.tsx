import { tvOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { useDetailScroll } from '../details/detail_scroll';
import { AppIcon } from '../images/app_icon';
import { assetUrl } from '../images/asset_url';
import './expandable_floating_action_button.css';

export interface ExpandableFloatingActionButtonProps {
  /** A television, in every host. */
  icon: string;
  numberOfAdsText: string;
  numberOfEpisodesText: string;
  /** The host's scrolling list. */
  scrollElement: HTMLElement | null;
  onPressed: () => void;
}

/**
 * The watch-ads offer: the first tap only opens it, the second takes it up. Any scroll opens it; reaching the
 * end of the list folds it away from the last rows, unless the user is moving back up.
 */
export function ExpandableFloatingActionButton({
  icon,
  numberOfAdsText,
  numberOfEpisodesText,
  scrollElement,
  onPressed,
}: ExpandableFloatingActionButtonProps) {
  const s = useScreenUtil();
  const [isExpanded, setExpanded] = useState(false);

  useEffect(() => {
    if (!scrollElement) return;
    let last = scrollElement.scrollTop;
    const scrollListener = () => {
      const offset = scrollElement.scrollTop;
      const atEnd = offset + scrollElement.clientHeight >= scrollElement.scrollHeight - 1;
      const towardsStart = offset < last;
      last = offset;
      setExpanded(!atEnd || towardsStart);
    };
    scrollElement.addEventListener('scroll', scrollListener, { passive: true });
    return () => scrollElement.removeEventListener('scroll', scrollListener);
  }, [scrollElement]);

  const coin = s.r(14);
  // One episode is "1 episode"; every other count keeps "episodes".
  const episodes = numberOfEpisodesText === '1' ? 'episode' : 'episodes';
  return (
    <button
      type="button"
      className="talvo-watch-ads-fab"
      data-testid="watch-ads-fab"
      aria-expanded={isExpanded}
      aria-label={isExpanded ? undefined : `Watch ${numberOfAdsText} videos`}
      onClick={() => (isExpanded ? onPressed() : setExpanded(true))}
      style={{ gap: isExpanded ? s.w(10) : 0, height: s.r(52), minWidth: s.r(52), padding: `0 ${s.w(14)}px`, background: AppGradients.brandGradient }}
    >
      <span className="talvo-watch-ads-fab__icon" style={{ width: s.r(26), height: s.r(26) }}>
        <AppIcon icon={icon} style={{ fontSize: s.r(26) }} aria-hidden />
        <img src={assetUrl('assets/talvo_coin2.png')} alt="" width={coin} height={coin} />
      </span>
      <span className={isExpanded ? 'talvo-watch-ads-fab__label talvo-watch-ads-fab__label--open' : 'talvo-watch-ads-fab__label'}>
        <span style={{ fontSize: s.spMin(12), lineHeight: 1.35 }}>
          <strong>{`Unlock ${numberOfEpisodesText} ${episodes}`}</strong>
          <br />
          {`Watch ${numberOfAdsText} videos`}
        </span>
      </span>
    </button>
  );
}

/** The watch-ads offer of a detail page; nothing to offer when no ad is needed. */
export function WatchAdsButton({ ads, episodes, onPressed }: { ads?: number; episodes?: number; onPressed: () => void }) {
  const { element } = useDetailScroll();
  if (!ads) return null;
  return (
    <ExpandableFloatingActionButton
      icon={tvOutline}
      numberOfAdsText={String(ads)}
      numberOfEpisodesText={String(episodes ?? 0)}
      scrollElement={element}
      onPressed={onPressed}
    />
  );
}
