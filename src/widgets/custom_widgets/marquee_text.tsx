import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './marquee_text.css';

/** Pixels per second while running at full speed. */
const SPEED = 20;
const ACCELERATION_S = 2;
const DECELERATION_S = 2;
const PAUSE_S = 2.5;
// Speeding up with a steady rise in speed draws a parabola; this curve is exactly that.
const SPEED_UP = 'cubic-bezier(0.333, 0, 0.667, 0.333)';
// The ease-out curve leaves at 1 / 0.58 of its average speed; its distance is chosen so it leaves at full speed.
const SLOW_DOWN = 'cubic-bezier(0, 0, 0.58, 1)';
const SLOW_DOWN_START_SLOPE = 1 / 0.58;

export interface MarqueeMotion {
  readonly keyframes: Keyframe[];
  /** Milliseconds of one pass and the pause after it. */
  readonly duration: number;
}

/**
 * One pass of a scrolling line that moves `distance` pixels to the left: it speeds up, runs, slows down to a
 * stop and then rests, so the text's repeat ends exactly where the text began and the next pass can start over.
 * A distance too short for both ramps shortens them alike, keeping the top speed.
 */
export function marqueeMotion(distance: number): MarqueeMotion {
  const rampsLength = (SPEED * ACCELERATION_S) / 2 + (SPEED * DECELERATION_S) / SLOW_DOWN_START_SLOPE;
  const shrink = Math.min(1, distance / rampsLength);
  const accelerationS = ACCELERATION_S * shrink;
  const decelerationS = DECELERATION_S * shrink;
  const accelerated = (SPEED * accelerationS) / 2;
  const decelerated = (SPEED * decelerationS) / SLOW_DOWN_START_SLOPE;
  const runS = Math.max(0, distance - accelerated - decelerated) / SPEED;
  const total = accelerationS + runS + decelerationS + PAUSE_S;
  const at = (x: number) => `translateX(${-x}px)`;
  return {
    duration: total * 1000,
    keyframes: [
      { offset: 0, transform: at(0), easing: SPEED_UP },
      { offset: accelerationS / total, transform: at(accelerated), easing: 'linear' },
      { offset: (accelerationS + runS) / total, transform: at(distance - decelerated), easing: SLOW_DOWN },
      { offset: (total - PAUSE_S) / total, transform: at(distance) },
      { offset: 1, transform: at(distance) },
    ],
  };
}

export interface MarqueeTextProps {
  text: string;
  /** Pixels between the end of the text and its repeat. */
  blankSpace: number;
  /** Pixels before the text where each pass starts and ends. */
  leadingSpace: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text that scrolls to the left round and round, pausing after each pass; for names too long for
 * their line. The repeat is drawn from an attribute, so the text is in the page (and read out) only once.
 */
export function MarqueeText({ text, blankSpace, leadingSpace, className, style }: MarqueeTextProps) {
  const track = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = track.current!;
    let animation: Animation | undefined;
    let width = -1;
    // The text's width changes when the font arrives or the screen is resized; the pass is measured again then.
    const restart = () => {
      const measured = label.current!.getBoundingClientRect().width;
      if (measured === width) return;
      width = measured;
      animation?.cancel();
      const { keyframes, duration } = marqueeMotion(width + blankSpace);
      animation = element.animate(keyframes, { duration, iterations: Infinity });
    };
    restart();
    const observer = new ResizeObserver(restart);
    observer.observe(label.current!);
    return () => {
      observer.disconnect();
      animation?.cancel();
    };
  }, [text, blankSpace]);

  return (
    <div className={className ? `talvo-marquee ${className}` : 'talvo-marquee'} style={style}>
      <div ref={track} className="talvo-marquee__track" style={{ paddingLeft: leadingSpace }}>
        <span ref={label}>{text}</span>
        <span className="talvo-marquee__repeat" data-text={text} style={{ paddingLeft: blankSpace }} aria-hidden />
      </div>
    </div>
  );
}
