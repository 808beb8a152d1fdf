/*
 * Draws the row of transport buttons and turns taps into events for the music bloc; the buttons
 * change no playback state themselves. Whether previous, play and next can be tapped is worked out
 * by transportEnabled from the state passed in, while the two 20 second skips stay enabled. The
 * middle button takes its flag from the bloc directly, not from that state.
 */
import { pauseCircle, playCircle, playSkipBack, playSkipForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import {
  GuestFastForwardEvent,
  GuestFastReverseEvent,
  GuestPauseEvent,
  GuestPlayEvent,
  GuestPlayNextEvent,
  GuestPlayPreviousEvent,
  MusicBloc,
  type MusicEvent,
  type MusicState,
} from '../../blocs/music/music_bloc';
import { useBloc, useReplayingValue } from '../../platform/bloc';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { heroTag, type HeroTag } from '../custom_widgets/player/hero_tag';
import { transportEnabled } from './player_rules';
import { skipBackIcon, skipForwardIcon } from '../custom_widgets/images/bundled_icons';

/**
 * Being enabled and being dimmed are separate: the first decides whether a tap gets through, the
 * second just fades the button to 0.4, so a faded button may still react.
 */
function ControlButton({
  label,
  enabled = true,
  dimmed = false,
  hero,
  onTap,
  children,
}: {
  label: string;
  enabled?: boolean;
  dimmed?: boolean;
  /** Flies from and to the mini player's part of this tag. */
  hero?: HeroTag;
  onTap: () => void;
  children: ReactNode;
}) {
  // Without a hero the spread adds no attributes, so the button takes no part in the flight.
  return (
    <button
      type="button"
      className="talvo-player-control"
      {...(hero && heroTag(hero))}
      aria-label={label}
      disabled={!enabled}
      style={{ opacity: dimmed ? 0.4 : 1 }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** Follows the player's playing flag by itself, so the rest of the row does not redraw with it. */
function PlayPauseControl({ enabled, send }: { enabled: boolean; send: (event: MusicEvent) => void }) {
  const music = useBloc(MusicBloc);
  // One read of the flag picks the label, the icon and the event, so a tap sends what the button
  // shows.
  const playing = useReplayingValue(music.isPlaying);
  return (
    <ControlButton label={playing ? 'Pause' : 'Play'} enabled={enabled} hero="play-button" onTap={() => send(playing ? new GuestPauseEvent() : new GuestPlayEvent())}>
      <AppIcon icon={playing ? pauseCircle : playCircle} style={{ fontSize: 64 }} aria-hidden />
    </ControlButton>
  );
}

/** Previous, back 20 s, play or pause, forward 20 s and next. */
export function AudioControlsWidget({ state }: { state: MusicState }) {
  const music = useBloc(MusicBloc);
  // The result of add is dropped: nothing here waits for the event to be handled.
  const send = (event: MusicEvent) => void music.add(event);
  const enabled = transportEnabled(state);
  // The alt text is empty because the button's aria-label already names the action.
  const skip = (icon: string) => <img src={icon} alt="" width={32} height={32} />;
  return (
    <div className="talvo-player-controls" data-testid="player-controls">
      <ControlButton label="Previous" enabled={enabled.previous} dimmed={state.isAtStart} onTap={() => send(new GuestPlayPreviousEvent())}>
        <AppIcon icon={playSkipBack} style={{ fontSize: 48 }} aria-hidden />
      </ControlButton>
      <ControlButton label="Back 20 seconds" onTap={() => send(new GuestFastReverseEvent())}>
        {skip(skipBackIcon)}
      </ControlButton>
      <PlayPauseControl enabled={enabled.playPause} send={send} />
      <ControlButton label="Forward 20 seconds" onTap={() => send(new GuestFastForwardEvent())}>
        {skip(skipForwardIcon)}
      </ControlButton>
      <ControlButton label="Next" enabled={enabled.next} dimmed={state.isAtEnd} onTap={() => send(new GuestPlayNextEvent({ moveToNext: true }))}>
        <AppIcon icon={playSkipForward} style={{ fontSize: 48 }} aria-hidden />
      </ControlButton>
    </div>
  );
}
