/*
 * Draws a draggable sheet with two tabs: a windowed list of the playlist's episodes and the open
 * episode's description. The sheet controller holds the size as a fraction of the host's height;
 * header drags and tab taps write to it, and its subscription brings the new position back as a
 * CSS transform. A tapped row is judged by the player rules and ends in a snack bar, a play event
 * or the unlock dialog. The playing flag and the current item's id are followed apart from the
 * music state.
 */
import { playCircle } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import { isLoggedIn, AuthStates } from '../../blocs/auth/auth_state';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { GuestPlayAtIndexEvent, MusicBloc, type MusicState } from '../../blocs/music/music_bloc';
import { GetNumberOfPlayerEpisodesForAdsUnlock, UnlockEpisodeBloc } from '../../blocs/unlock_episode/unlock_episode_bloc';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { useBloc, useBlocSelector, useBlocState, useReplayingValue } from '../../platform/bloc';
import { brighten, darken } from '../../utils/extensions/color_extensions';
import { toMinutesString } from '../../utils/extensions/duration_extensions';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { cssColor, type Color } from '../../utils/theme/color';
import { showSnackBar } from '../custom_widgets/dialogs/overlay_host';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { AppNetworkImage } from '../custom_widgets/images/app_network_image';
import { PlayingLoader } from '../custom_widgets/loaders/app_loader';
import { ExpandableText } from '../custom_widgets/details/expandable_text';
import { DRAG_SLOP, DragTracker } from '../custom_widgets/player/downward_fling';
import {
  EXPANDED_SHEET_HEIGHT,
  episodeBadge,
  episodeTapAction,
  sheetStopAfterDrag,
  type LoginKind,
} from './player_rules';
import type { SheetController } from './sheet_controller';
import { coinIcon } from '../custom_widgets/images/bundled_icons';

/** What the unlock dialog is told of a locked episode. */
export interface EpisodeToUnlock {
  /**
   * The tap handler passes 0 when the episode carries no price.
   */
  coins: number;
  episodeName: string;
  musicId: string;
  titleName: string;
  titleId: string;
  typeId: string;
}

/** Opens the app's unlock dialog for one episode. */
export type UnlockEpisode = (episode: EpisodeToUnlock) => void;

const TAB_MOTION = { ms: 200, easing: 'ease-in' } as const;
const SETTLE_MOTION = { ms: 250, easing: 'ease-out' } as const;

/**
 * Whatever is neither a member nor a guest session, undefined included, counts as 'other'.
 */
const loginKindOf = (session: AuthStates | undefined): LoginKind =>
  session === AuthStates.loggedIn ? 'member' : session === AuthStates.guestLoggedIn ? 'guest' : 'other';

function useLoginKind(): LoginKind {
  return useBlocSelector(useBloc(AuthBloc), (state) => loginKindOf(isLoggedIn(state)));
}

/** The id of the item the player is on, followed once for the whole list. */
function useCurrentMusicId(): string {
  const music = useBloc(MusicBloc);
  const [id, setId] = useState('');
  // Without the unsubscribe, setId would go on being called for a list that has left the screen.
  useEffect(() => {
    const subscription = music.currentMusicId.subscribe(setId);
    return () => subscription.unsubscribe();
  }, [music]);
  return id;
}

/** The veil over the cover of the episode that plays: the loader moves while it plays. */
function CurrentVeil() {
  // Read here and not in the tile, so play and pause redraw the veil without redrawing the row
  // around it.
  const playing = useReplayingValue(useBloc(MusicBloc).isPlaying);
  return (
    <div className="talvo-player-episode__veil" data-testid="player-episode-current">
      <PlayingLoader playing={playing} />
    </div>
  );
}

function Badge({ episode, login }: { episode: AppAudioModel; login: LoginKind }) {
  // The kinds are handled by elimination: past the three early returns, what remains must carry
  // coins.
  const badge = episodeBadge(episode, login);
  if (!badge) return null;
  if (badge.kind === 'free') return <span className="talvo-player-episode__badge">Free Episode</span>;
  if (badge.kind === 'unlocked') return <span className="talvo-player-episode__badge">You've unlocked this episode</span>;
  return (
    <span className="talvo-player-episode__badge talvo-player-episode__badge--coins">
      <img src={coinIcon} alt="" width={12} height={12} />
      unlock this episode with {badge.coins} coins
    </span>
  );
}

interface EpisodeTileProps {
  episode: AppAudioModel;
  index: number;
  image: string;
  isCurrent: boolean;
  disabled: boolean;
  login: LoginKind;
  height: number;
  onTap: (index: number) => void;
}

/**
 * Memoised, so scrolling does not redraw rows whose props stay the same. That holds only while the
 * props keep their identity: a fresh onTap on each render would redraw every row in the window.
 */
const EpisodeTileWidget = memo(function EpisodeTileWidget(props: EpisodeTileProps) {
  const { episode, index, image, isCurrent, disabled, login, height, onTap } = props;
  const s = useScreenUtil();
  const cover = s.w(50);
  // Being locked just fades the length line. The button stays live, since onTap settles what a tap
  // on such an episode does.
  const locked = !episode.isUnlocked;
  return (
    <button
      type="button"
      className="talvo-player-episode"
      data-testid="player-episode"
      data-music-id={episode.musicId}
      disabled={disabled}
      style={{ height, top: index * height }}
      onClick={() => onTap(index)}
    >
      <div className="talvo-player-episode__cover" style={{ width: cover, height: cover }}>
        <AppNetworkImage imageUrl={image} width={cover} height={cover} />
        {isCurrent && <CurrentVeil />}
      </div>
      <div className="talvo-player-episode__text">
        <span className="talvo-player-episode__name" style={{ fontSize: s.spMin(14) }}>
          {episode.episodeName ?? ''}
        </span>
        <span className="talvo-player-episode__length" style={{ opacity: locked ? 0.4 : 1, fontSize: s.spMin(12) }}>
          <AppIcon icon={playCircle} style={{ fontSize: 15 }} aria-hidden />
          {episode.totalDuration == null ? '' : toMinutesString(episode.totalDuration)}
        </span>
        <Badge episode={episode} login={login} />
      </div>
    </button>
  );
});

/** Rows drawn beyond the visible ones, so a quick scroll does not show gaps. */
const OVERSCAN = 4;

/** Every episode of the open playlist, locked ones too; only the rows in view are drawn. */
function AudioPlayerEpisodesWidget({ state, color, unlockEpisode }: { state: MusicState; color: Color; unlockEpisode: UnlockEpisode }) {
  const s = useScreenUtil();
  const music = useBloc(MusicBloc);
  const unlock = useBloc(UnlockEpisodeBloc);
  const auth = useBloc(AuthBloc);
  const login = useLoginKind();
  const currentId = useCurrentMusicId();
  // The holder refills one map in place: take the rows out while this state is current.
  const episodes = useMemo(() => [...state.episodes.values()], [state]);
  // All rows show the open episode's image, not one of their own.
  const image = state.episode?.image ?? '';
  // One whole-pixel height serves the row offsets, the total height and the window below; these
  // must agree, or rows would drift away from the scroll position.
  const rowHeight = Math.round(s.h(82));
  // Until the first measurement the height is 0, so at most the first four rows are drawn.
  const [scroll, setScroll] = useState({ top: 0, height: 0 });
  const list = useRef<HTMLDivElement>(null);

  // The box can change height without a scroll event, so the observer measures it again whenever
  // that happens.
  useEffect(() => {
    const element = list.current!;
    const read = () => setScroll({ top: element.scrollTop, height: element.clientHeight });
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // onTap is built once to keep its identity for the memoised tiles. It reads its values through
  // this ref, or it would go on using the playlist and callbacks of the first render.
  const latest = useRef({ episodes, music, unlock, auth, unlockEpisode });
  latest.current = { episodes, music, unlock, auth, unlockEpisode };
  const onTap = useMemo(
    () => (index: number) => {
      const { episodes, music, unlock, auth, unlockEpisode } = latest.current;
      const episode = episodes[index];
      const action = episodeTapAction(episodes, index, loginKindOf(isLoggedIn(auth.state)));
      if (action.kind === 'snack') return showSnackBar(action.message);
      if (action.kind === 'play') return void music.add(new GuestPlayAtIndexEvent({ index, musicId: episode.musicId }));
      // The event is added before the dialog opens, but the dialog does not wait for it to be
      // handled.
      void unlock.add(new GetNumberOfPlayerEpisodesForAdsUnlock(episodes));
      unlockEpisode({
        coins: episode.coins ?? 0,
        episodeName: episode.episodeName ?? '',
        musicId: episode.musicId,
        titleName: episode.title,
        titleId: episode.titleId,
        typeId: episode.typeID,
      });
    },
    [],
  );

  // With rows of 82 px, a scroll of 1000 and a height of 400, the first visible row is 12 and the
  // window starts at 8. Adding the offset to this number restores the index in the full playlist,
  // which onTap needs.
  const first = Math.max(0, Math.floor(scroll.top / rowHeight) - OVERSCAN);
  // One past the final row, as slice expects: in the same example 1400 / 82 rounds up to 18, plus
  // 4 gives 22, cut to the length of the list.
  const last = Math.min(episodes.length, Math.ceil((scroll.top + scroll.height) / rowHeight) + OVERSCAN);
  // The inner div is as tall as all rows together, so the scroll range is right although few rows
  // exist in the page.
  return (
    <div
      ref={list}
      className="talvo-player-episodes"
      data-testid="player-episodes"
      style={{ '--talvo-player-episode-pressed': cssColor(darken(color, 0.05)) } as CSSProperties}
      onScroll={(event) => setScroll({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight })}
    >
      <div style={{ height: episodes.length * rowHeight, position: 'relative' }}>
        {episodes.slice(first, last).map((episode, offset) => (
          <EpisodeTileWidget
            key={episode.musicId}
            episode={episode}
            index={first + offset}
            image={image}
            isCurrent={episode.musicId === currentId}
            disabled={state.isLoading === true}
            login={login}
            height={rowHeight}
            onTap={onTap}
          />
        ))}
      </div>
    </div>
  );
}

function DetailsWidget({ state }: { state: MusicState }) {
  const s = useScreenUtil();
  // The key remounts the text for another episode, so an expanded description does not stay
  // expanded for the next one.
  return (
    <div className="talvo-player-details" style={{ padding: `${s.h(24)}px ${s.sidePadding}px` }}>
      <h3 style={{ fontSize: s.spMin(16), margin: `0 0 ${s.h(6)}px` }}>Episode Description</h3>
      <ExpandableText
        key={state.episode?.musicId}
        text={state.episode?.episodeDescription ?? ''}
        className="talvo-player-details__text"
        toggleClassName="talvo-player-details__link"
      />
      <hr className="talvo-player-hairline" style={{ marginTop: s.h(24) }} />
    </div>
  );
}

export interface AudioPlayerScreenBottomSheetProps {
  color: Color;
  /**
   * Comes from the parent; this component subscribes to it and moves it but does not dispose of
   * it.
   */
  sheetController: SheetController;
  unlockEpisode: UnlockEpisode;
}

/** The sheet at the player's foot: the open playlist, or the open episode's description. */
export function AudioPlayerScreenBottomSheet({ color, sheetController, unlockEpisode }: AudioPlayerScreenBottomSheetProps) {
  const s = useScreenUtil();
  const music = useBloc(MusicBloc);
  const state = useBlocState(music);
  const host = useRef<HTMLDivElement>(null);
  // Stays 0 until the host is measured; till then the sheet has no height and drags are ignored.
  const [available, setAvailable] = useState(0);
  const [isExpanded, setExpanded] = useState(false);
  const [selectedTab, setSelectedTab] = useState(0);
  // React compares these snapshots by identity, so the controller must return the same object
  // until the position changes, or rendering would not settle.
  const position = useSyncExternalStore(sheetController.subscribe, () => sheetController.current);
  const drag = useRef<{ tracker: DragTracker; from: number; dragging: boolean } | null>(null);

  useEffect(() => {
    const element = host.current!;
    const observer = new ResizeObserver(() => setAvailable(element.clientHeight));
    observer.observe(element);
    setAvailable(element.clientHeight);
    return () => observer.disconnect();
  }, []);

  // Collapsed until the size first changes, whatever the first height.
  const availableNow = useRef(0);
  // The subscription below is not renewed when the height changes, so it reads the height from
  // this ref. The plain state value would stay at the 0 it had on mount. The product is in pixels:
  // a size of 0.5 in a host of 800 compares 400 with the limit.
  availableNow.current = available;
  useEffect(
    () => sheetController.subscribe(() => setExpanded(sheetController.size * availableNow.current > EXPANDED_SHEET_HEIGHT)),
    [sheetController],
  );

  // With no episodes the tabs do not respond and no list is drawn.
  const empty = state.episodes.size === 0;
  const openTab = (tab: number) => {
    if (empty) return;
    sheetController.animateTo(sheetController.maxSize, TAB_MOTION);
    setSelectedTab(tab);
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // The size at the press stays fixed for the whole drag, since later moves are measured from
    // it.
    drag.current = { tracker: new DragTracker(event), from: sheetController.size, dragging: false };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || available === 0) return;
    // Fed before the slop check, because the distance gathered here is what decides when a drag
    // begins.
    current.tracker.add(event);
    if (!current.dragging && current.tracker.moved < DRAG_SLOP) return;
    if (!current.dragging) {
      // Only a real drag takes the finger, so a tap still reaches the tab under it.
      current.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    // Upward travel is negative and makes the sheet grow: from 0.4, a dy of -160 in a host of 800
    // gives 0.6.
    sheetController.jumpTo(current.from - current.tracker.dy / available);
  };
  const up = () => {
    const current = drag.current;
    drag.current = null;
    // A press that never became a drag leaves the sheet alone, so the click on a tab is not
    // answered by a second movement.
    if (!current?.dragging) return;
    const { vy } = current.tracker.end();
    // The stop depends on the size at release as well as the vertical speed, so a fast flick can
    // end elsewhere than a slow drag let go at the same place.
    sheetController.animateTo(
      sheetStopAfterDrag(sheetController.size, vy, sheetController.minSize, sheetController.maxSize),
      SETTLE_MOTION,
    );
  };

  // The sheet is laid out at its largest size and pushed down, so dragging moves it without
  // changing its height. With a maximum of 0.9, a host of 800 and a size of 0.5 it is 720 px tall
  // and shifted by 320, which leaves 400 in view.
  const { maxSize } = sheetController;
  const backing = cssColor(brighten(color, 0.1));
  // Fading changes the opacity alone; the content stays mounted while collapsed, so the list keeps
  // its scroll position.
  const fade = (ms: number) => ({ opacity: isExpanded ? 1 : 0, transition: `opacity ${ms}ms` });
  // The rule of the tab not chosen is hidden by visibility, which keeps its space, so the labels
  // do not shift when the tab changes.
  const tab = (index: number, label: string) => (
    <button type="button" className="talvo-player-sheet__tab" onClick={() => openTab(index)}>
      {label}
      <span className="talvo-player-sheet__rule" style={{ ...fade(500), visibility: selectedTab === index ? 'visible' : 'hidden' }} />
    </button>
  );
  return (
    <div ref={host} className="talvo-player-sheet-host">
      <section
        className="talvo-player-sheet"
        data-testid="player-sheet"
        data-expanded={isExpanded}
        data-no-fling
        style={{
          height: maxSize * available,
          background: backing,
          transform: `translateY(${(maxSize - position.size) * available}px)`,
          transition: position.motion ? `transform ${position.motion.ms}ms ${position.motion.easing}` : 'none',
        }}
      >
        <div
          className="talvo-player-sheet__header"
          data-testid="player-sheet-header"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        >
          <div className="talvo-player-sheet__handle" style={{ margin: `${s.h(8)}px auto` }} />
          <div className="talvo-player-sheet__tabs" style={{ padding: `0 ${s.sidePadding}px` }}>
            {tab(0, 'EPISODES')}
            {tab(1, 'DETAILS')}
          </div>
          <hr className="talvo-player-hairline" style={fade(700)} />
        </div>
        <div className="talvo-player-sheet__content" style={fade(700)}>
          {selectedTab === 1 ? (
            <DetailsWidget state={state} />
          ) : (
            !empty && <AudioPlayerEpisodesWidget state={state} color={color} unlockEpisode={unlockEpisode} />
          )}
        </div>
      </section>
    </div>
  );
}
