import { showBottomSheet } from '../custom_widgets/dialogs/overlay_host';

export enum EpisodeUnlockType {
  /** Spend coins on one episode. */
  oneEpisode = 'oneEpisode',
  /** Earn the coins by watching rewarded ads. */
  unlockWithAds = 'unlockWithAds',
}

export interface UnlockEpisodeRequest {
  coins: number;
  episodeName: string;
  type: EpisodeUnlockType;
  musicId: string;
  titleName: string;
  titleId: string;
  typeId: string;
}

// Stand-in for the unlock sheet: it names the episode and its price; unlocking comes with the coins
// screens. Returns when the sheet closes.
export async function showUnlockEpisodeDialog(request: UnlockEpisodeRequest): Promise<void> {
  await showBottomSheet(
    <div data-testid="unlock-episode-sheet" data-unlock-type={request.type} style={{ padding: 24 }}>
      <h2 style={{ margin: 0 }}>{request.episodeName}</h2>
      <p>
        {request.titleName}: {request.coins} coins
      </p>
    </div>,
  ).closed;
}
