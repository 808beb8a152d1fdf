import { useState } from 'react';
import { GuestFastReverseEvent, MusicBloc } from '../../../blocs/music/music_bloc';
import { useBloc, useBlocSelector, useReplayingValue } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { MusicPlayPauseButton } from '../buttons/play_pause_button';
import { FastButton } from '../buttons/player/fast_button';
import { AppNetworkImage } from '../images/app_network_image';
import { IonSpinner } from '../ionic/spinner';
import { MarqueeText } from '../marquee_text';
import { useAppRouter } from '../router/use_app_router';
import { heroTag } from './hero_tag';
import { isMiniPlayerShown, miniPlayerLines, playedFraction, type MiniPlayerLine } from './mini_player_rules';
import './small_music_player.css';

/**
 * The bar above the tab bar that shows what the app's player has open. It takes no room until the first
 * playlist is opened, then rises into place once. Each part follows only what it shows: the position's ticks
 * redraw the progress line alone.
 */
export function SmallMusicPlayer() {
  const music = useBloc(MusicBloc);
  const shown = useBlocSelector(music, isMiniPlayerShown);
  // Rises the first time only; later it comes and goes in place.
  const [risen, setRisen] = useState(false);
  if (!shown) return null;
  return <MiniPlayerBar rise={!risen} onRisen={() => setRisen(true)} />;
}

function MiniPlayerBar({ rise, onRisen }: { rise: boolean; onRisen: () => void }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const music = useBloc(MusicBloc);
  const episode = useBlocSelector(music, (state) => state.episode);
  const loading = useBlocSelector(music, (state) => state.isLoading === true);
  const { first, second } = miniPlayerLines(episode);
  const cover = s.h(50);
  return (
    <div
      data-testid="small-music-player"
      role="region"
      aria-label="Mini player"
      className={rise ? 'talvo-small-player talvo-small-player--rising' : 'talvo-small-player'}
      style={{ height: s.miniPLayerHeight }}
      onAnimationEnd={(event) => {
        // Only the bar's own rise, not an animation of something inside it.
        if (event.target === event.currentTarget) onRisen();
      }}
      onClick={() => router.pushNamed('AudioPlayer', { name: episode?.title ?? '' })}
    >
      <div className="talvo-small-player__row" style={{ padding: `0 ${s.sidePadding}px`, gap: s.w(12) }}>
        <div className="talvo-small-player__cover" {...heroTag('audio-image')} style={{ width: cover, height: cover }}>
          <AppNetworkImage imageUrl={episode?.image ?? ''} width={cover} height={cover} />
          {loading && (
            <div className="talvo-small-player__veil" data-testid="small-music-player-loading">
              <IonSpinner name="crescent" />
            </div>
          )}
        </div>
        <div className="talvo-small-player__text">
          <PlayerLine line={first} className="talvo-small-player__episode" fontSize={s.sp(14)} blankSpace={10} leadingSpace={5} />
          <PlayerLine line={second} className="talvo-small-player__title" fontSize={s.sp(13)} blankSpace={20} leadingSpace={10} />
        </div>
        <FastButton isForward={false} size={s.h(25)} onTap={() => void music.add(new GuestFastReverseEvent())} />
        <MusicPlayPauseButton size={44} />
      </div>
      <ProgressLine height={s.h(1.5)} />
    </div>
  );
}

function PlayerLine({ line, className, fontSize, blankSpace, leadingSpace }: {
  line: MiniPlayerLine;
  className: string;
  fontSize: number;
  blankSpace: number;
  leadingSpace: number;
}) {
  return line.scrolls ? (
    <MarqueeText text={line.text} blankSpace={blankSpace} leadingSpace={leadingSpace} className={className} style={{ fontSize }} />
  ) : (
    <div className={`${className} talvo-small-player__plain`} style={{ fontSize }}>
      {line.text}
    </div>
  );
}

/** The thin line of how far the track has played; the only part that follows the position. */
function ProgressLine({ height }: { height: number }) {
  const music = useBloc(MusicBloc);
  const position = useReplayingValue(music.currentPosition);
  const fraction = playedFraction(position, music.currentPlayingTotalDuration);
  return (
    <div
      className="talvo-small-player__progress"
      role="progressbar"
      aria-label="Played"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ height }}
    >
      <div className="talvo-small-player__played" style={{ transform: `scaleX(${fraction})` }} />
    </div>
  );
}
