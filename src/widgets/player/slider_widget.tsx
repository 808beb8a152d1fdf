import { useEffect, useRef, type ChangeEvent, type PointerEvent } from 'react';
import {
  GuestSeekEvent,
  LogDurationChangeEndedEvent,
  LogDurationChangeStartedEvent,
  MusicBloc,
} from '../../blocs/music/music_bloc';
import { useBloc, useReplayingValue } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { elapsedText, positionOfSliderValue, remainingText, sliderValue } from './player_rules';

/**
 * The position slider with the elapsed and remaining times. It alone follows the position, so a tick redraws
 * nothing else. It keeps no value of its own: each change seeks the player, and the thumb follows the
 * position the player then reports.
 */
export function SliderWidget() {
  const s = useScreenUtil();
  const music = useBloc(MusicBloc);
  const position = useReplayingValue(music.currentPosition);
  const total = music.currentPlayingTotalDuration;
  const drag = useRef<{ pending?: number; frame?: number; last: number } | null>(null);

  // A finger moves faster than the screen redraws: one seek per frame, the latest value.
  const flush = () => {
    const current = drag.current;
    if (!current || current.pending === undefined) return;
    if (current.frame !== undefined) cancelAnimationFrame(current.frame);
    void music.add(new GuestSeekEvent(current.pending));
    current.last = current.pending;
    current.pending = current.frame = undefined;
  };
  useEffect(() => () => {
    if (drag.current?.frame !== undefined) cancelAnimationFrame(drag.current.frame);
  }, []);

  if (!music.hasValue) {
    return (
      <div className="talvo-player-slider" data-testid="player-slider">
        <input className="talvo-player-slider__track talvo-player-slider__track--thin" type="range" min={0} max={1} value={0} disabled aria-label="Position" />
        <div className="talvo-player-slider__times" style={{ fontSize: s.spMin(12) }}>
          <span>00:00</span>
          <span>00:00</span>
        </div>
      </div>
    );
  }

  const start = (event: PointerEvent<HTMLInputElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    const at = Math.trunc(music.currentPosition.value);
    drag.current = { last: at };
    void music.add(new LogDurationChangeStartedEvent(at));
  };
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const to = positionOfSliderValue(Number(event.currentTarget.value), total);
    const current = drag.current;
    // A change without a finger (keys) seeks at once.
    if (!current) return void music.add(new GuestSeekEvent(to));
    current.pending = to;
    current.frame ??= requestAnimationFrame(flush);
  };
  const end = () => {
    if (!drag.current) return;
    flush();
    const at = drag.current.last;
    drag.current = null;
    void music.add(new LogDurationChangeEndedEvent(at));
  };

  return (
    <div className="talvo-player-slider" data-testid="player-slider">
      <input
        className="talvo-player-slider__track"
        type="range"
        min={0}
        max={1}
        step="any"
        value={sliderValue(position, total)}
        aria-label="Position"
        onPointerDown={start}
        onChange={change}
        onPointerUp={end}
        onPointerCancel={end}
      />
      <div className="talvo-player-slider__times" style={{ fontSize: s.spMin(12) }}>
        <span data-testid="player-elapsed">{elapsedText(position)}</span>
        <span data-testid="player-remaining">{remainingText(position, total)}</span>
      </div>
    </div>
  );
}
