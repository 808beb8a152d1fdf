import { ellipsisVertical } from 'ionicons/icons';
import { useCallback, useSyncExternalStore, type MouseEvent } from 'react';
import { MusicBloc } from '../../../blocs/music/music_bloc';
import { useBloc, useReplayingValue } from '../../../platform/bloc';
import { showPopover, useCloseOverlay } from '../dialogs/overlay_host';
import { AppIcon } from '../images/app_icon';
import { IonItem, IonLabel, IonList } from '../ionic/list';
import { PlayingLoader } from '../loaders/app_loader';
import { coinIcon } from '../images/bundled_icons';
import './episode_row.css';

interface CurrentMusicId {
  value: string | undefined;
  readonly listeners: Set<() => void>;
}

// One subscription to the player's current episode for all rows, however many are shown.
const currentMusicIds = new WeakMap<MusicBloc, CurrentMusicId>();

function currentMusicIdOf(music: MusicBloc): CurrentMusicId {
  let shared = currentMusicIds.get(music);
  if (!shared) {
    const made: CurrentMusicId = { value: undefined, listeners: new Set() };
    music.currentMusicId.subscribe((id) => {
      made.value = id;
      for (const listener of [...made.listeners]) listener();
    });
    currentMusicIds.set(music, made);
    shared = made;
  }
  return shared;
}

/**
 * Whether the player is on this episode; each row follows only that answer, and a row handed another episode
 * answers for it in the same render.
 */
function useIsCurrentEpisode(musicId: string): boolean {
  const shared = currentMusicIdOf(useBloc(MusicBloc));
  const subscribe = useCallback(
    (onChange: () => void) => {
      shared.listeners.add(onChange);
      return () => void shared.listeners.delete(onChange);
    },
    [shared],
  );
  const isCurrent = () => shared.value === musicId;
  return useSyncExternalStore(subscribe, isCurrent, isCurrent);
}

function PlayingPicture() {
  return <PlayingLoader playing={useReplayingValue(useBloc(MusicBloc).isPlaying)} />;
}

/** Under the episode's number while the player is on it: moving while it plays, still while paused. */
export function NowPlayingMarker({ musicId }: { musicId: string }) {
  if (!useIsCurrentEpisode(musicId)) return null;
  return (
    <span className="talvo-episode-row__now-playing" data-testid="now-playing">
      <PlayingPicture />
    </span>
  );
}

// The same pictures in every row: one element each, which React passes over when a row is drawn again.
const COIN = <img src={coinIcon} alt="" width={12} height={12} />;
const MORE = <AppIcon icon={ellipsisVertical} aria-hidden />;

/** The coin price of a locked episode; a tap leads to unlocking it. */
export function UnlockLink({ coins, onTap }: { coins: number; onTap: () => void }) {
  return (
    <button type="button" className="talvo-episode-row__unlock talvo-episode-row__control" data-testid="unlock-link" onClick={onTap}>
      {COIN}
      <span className="talvo-episode-row__unlock-text">unlock this episode with {coins} coins</span>
    </button>
  );
}

function ShareEntry() {
  const choose = useCloseOverlay<'share'>();
  return (
    <IonList lines="none">
      <IonItem button detail={false} onClick={() => choose('share')}>
        <IonLabel>Share</IonLabel>
      </IonItem>
    </IonList>
  );
}

/** Three vertical dots opening a menu with "Share". */
export function EpisodeShareMenu({ onShare }: { onShare: () => void }) {
  const open = (event: MouseEvent) => {
    const menu = showPopover<'share'>(<ShareEntry />, {
      event: event.nativeEvent,
      cssClass: 'talvo-episode-menu',
      side: 'bottom',
      alignment: 'end',
    });
    // The share sheet comes once the menu has gone, so the two do not overlap.
    void menu.gone.then((entry) => entry === 'share' && onShare());
  };
  return (
    <button
      type="button"
      className="talvo-episode-row__icon-button talvo-episode-row__control"
      aria-label="More"
      onClick={open}
    >
      {MORE}
    </button>
  );
}
