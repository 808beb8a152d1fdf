/*
 * Draws a row of text pages shifted sideways by a fractional page position that lives in the
 * controller, not in React state. A press holds the controller, moves make the position jump along
 * with the finger, and the end of the press releases it and animates to a whole page. Position
 * changes come back through the store subscription and redraw the track, so timed turns and swipes
 * reach the screen by the same path.
 */
import { useRef, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import type { CarouselController } from './carousel_controller';

/** A flick at least this fast (CSS px per ms) turns the page even when it moved only a little. */
const FLING_SPEED = 0.3;
const SETTLE_MS = 300;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startPosition: number;
  readonly width: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/** The controller's position, re-rendering the caller on every move. */
export function useCarouselPosition(controller: CarouselController): number {
  const position = () => controller.position;
  // The subscribe function is passed detached from its controller, so it must work without a
  // receiver and keep one identity, or React subscribes anew.
  return useSyncExternalStore(controller.subscribe, position, position);
}

export interface OnboardingCarouselProps {
  controller: CarouselController;
  texts: readonly string[];
  textStyle: CSSProperties;
  /** Inner margin of each page, left and right. */
  pagePadding: number;
}

/** Full-width pages of centred text, moved by the controller and by swiping sideways. */
export function OnboardingCarousel({ controller, texts, textStyle, pagePadding }: OnboardingCarouselProps) {
  const position = useCarouselPosition(controller);
  const drag = useRef<Drag | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const width = event.currentTarget.getBoundingClientRect().width;
    // A second finger is ignored during a drag, and a zero width could not serve as the divisor in
    // onPointerMove.
    if (drag.current || width <= 0) return;
    controller.hold();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const { pointerId, clientX, timeStamp } = event;
    drag.current = { pointerId, startX: clientX, startPosition: controller.position, width, lastX: clientX, lastTime: timeStamp, speed: 0 };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const elapsed = event.timeStamp - current.lastTime;
    // Speed covers the last step alone; events with equal timestamps keep the former value instead
    // of dividing by zero.
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    // Counted from the press, so no rounding builds up: 100 px left on a 400 px page from position
    // 0 gives 0.25.
    controller.jumpTo(current.startPosition - (event.clientX - current.startX) / current.width);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    controller.release();
    // From 0.25, a speed of -0.5 goes on to page 1, while -0.1 rounds back to page 0.
    const at = controller.position;
    // A finger moving left (negative speed) brings in the next page.
    const target =
      Math.abs(current.speed) < FLING_SPEED ? Math.round(at) : current.speed < 0 ? Math.ceil(at) : Math.floor(at);
    controller.animateToPage(target, SETTLE_MS);
  };

  const page = Math.round(position);
  return (
    <div
      className="talvo-onboarding-carousel"
      data-testid="onboarding-carousel"
      aria-roledescription="carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="talvo-onboarding-carousel__track" style={{ transform: `translateX(${-position * 100}%)` }}>
        {texts.map((text, index) => (
          <p
            key={index}
            className="talvo-onboarding-carousel__page"
            data-page={index}
            aria-hidden={index !== page}
            style={{ ...textStyle, padding: `0 ${pagePadding}px` }}
          >
            {text}
          </p>
        ))}
      </div>
    </div>
  );
}
