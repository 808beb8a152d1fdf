import { useState } from 'react';
import { WatchAdsButton } from '../buttons/expandable_floating_action_button';
import { NO_TARGET } from './detail_route';
import { ScrollDownButton } from './scroll_down_button';
import type { ScrollToIndexController } from './virtual_list';

export interface DetailOffersProps {
  /** The episode the page was opened for, or "null". */
  musicid: string;
  /** Where that episode stands in the list shown; -1 when it is not there. */
  targetIndex: number;
  controller: ScrollToIndexController;
  /** For members: the watch-ads offer. */
  watchAds?: { ads?: number; episodes?: number; onPressed: () => void };
}

/** A detail page's floating buttons: to the episode it was opened for, and the watch-ads offer. */
export function DetailOffers({ musicid, targetIndex, controller, watchAds }: DetailOffersProps) {
  const [target, setTarget] = useState(musicid);
  return (
    <>
      {target !== NO_TARGET && <ScrollDownButton index={targetIndex} controller={controller} onDone={() => setTarget(NO_TARGET)} />}
      {watchAds && <WatchAdsButton {...watchAds} />}
    </>
  );
}
