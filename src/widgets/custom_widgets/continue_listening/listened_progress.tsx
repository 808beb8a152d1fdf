import { toTimeLeft } from '../../../utils/extensions/audio_type';
import './continue_listening.css';

const TRACK_WIDTH = 45;

/** How far along the listener is, in design units of the 45-wide track; nothing before the first second. */
export function listenedFill(listened: number, length: number): number {
  if (listened < 1 || length <= 0) return 0;
  return Math.min(listened / length, 1) * TRACK_WIDTH;
}

/** The time still to hear, in its largest whole unit, followed by " left". */
export const timeLeftText = (listened: number, length: number): string =>
  `${toTimeLeft(Math.max(0, length - listened))} left`;

/** The progress track and the time left of a started episode; both times in whole seconds. */
export function ListenedProgress({ listened, length }: { listened: number; length: number }) {
  return (
    <span className="talvo-listened">
      <span className="talvo-listened__track" data-testid="listened-track">
        <span className="talvo-listened__fill" style={{ width: `calc(${listenedFill(listened, length)}px * var(--talvo-sw))` }} />
      </span>
      <span className="talvo-listened__left">{timeLeftText(listened, length)}</span>
    </span>
  );
}
