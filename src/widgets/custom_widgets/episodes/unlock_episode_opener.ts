import { createContext, useContext } from 'react';

/** What the unlock sheet is told of a locked episode. */
export interface EpisodeUnlockRequest {
  coins: number;
  episodeName: string;
  musicId: string;
  titleName: string;
  titleId: string;
  typeId: string;
  /** Offer rewarded ads instead of coins; the rows always offer coins. */
  withAds?: boolean;
  /** False: the sheet cannot be dragged down, only closed by a tap outside, back or its own buttons. */
  enableDrag?: boolean;
}

/** Opens the app's unlock sheet for one episode. */
export type OpenEpisodeUnlock = (request: EpisodeUnlockRequest) => void;

/**
 * The unlock sheet belongs to the coins feature, which the episode rows may not import; the app provides the
 * opener above the pages that list episodes.
 */
export const EpisodeUnlockContext = createContext<OpenEpisodeUnlock | undefined>(undefined);

export function useOpenEpisodeUnlock(): OpenEpisodeUnlock {
  const open = useContext(EpisodeUnlockContext);
  if (!open) throw new Error('An episode row is used outside EpisodeUnlockContext');
  return open;
}
