import { useEffect, useState, type RefObject } from 'react';
import { darken } from '../../../utils/extensions/color_extensions';
import { cssColor, type Color } from '../../../utils/theme/color';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import './home_widgets.css';

/** How far from the top of the screen, in CSS pixels, the anchor may rise before the gradient fades out. */
const HIDE_LINE = 400;

/** Whether the gradient hides with the anchor's top this far from the top of the screen. */
export const hidesSpotlightGradient = (anchorTop: number): boolean => anchorTop <= HIDE_LINE;

/** Top to bottom: the colour, then darker and darker, then nothing. */
export function spotlightGradient(color: Color): string {
  const stops = [color, color, color, ...[0.2, 0.4, 0.6, 0.8].map((amount) => darken(color, amount))].map(cssColor);
  return `linear-gradient(to bottom, ${stops.join(', ')}, transparent)`;
}

export interface SpotlightGradientWidgetProps {
  /** The spotlight on show; its colour's layer is the one drawn. */
  pageIndex: number;
  /** The home page's scrolling element; null until it exists. */
  scrollElement: HTMLElement | null;
  /** The box under the spotlight block whose position decides whether the gradient shows. */
  anchorRef: RefObject<HTMLElement | null>;
  /** One colour per spotlight. */
  colors: readonly Color[];
}

/**
 * The wash of the current spotlight's colour behind the top of the home page. It fades out once the
 * spotlights have been scrolled up under the header and back in when they come down again.
 */
export function SpotlightGradientWidget({ pageIndex, scrollElement, anchorRef, colors }: SpotlightGradientWidgetProps) {
  const s = useScreenUtil();
  const [isHidden, setIsHidden] = useState(false);

  useEffect(() => {
    if (!scrollElement) return;
    const onScroll = () => {
      const anchor = anchorRef.current;
      if (anchor) setIsHidden(hidesSpotlightGradient(anchor.getBoundingClientRect().top));
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, anchorRef]);

  return (
    <div
      className="talvo-spotlight-gradient"
      data-testid="spotlight-gradient"
      data-hidden={isHidden}
      aria-hidden="true"
      style={{ height: s.h(812) * 0.9 }}
    >
      {colors.map((color, index) => (
        <div
          key={index}
          className="talvo-spotlight-gradient__layer"
          data-testid="spotlight-gradient-layer"
          hidden={index !== pageIndex}
          style={{ background: spotlightGradient(color) }}
        />
      ))}
    </div>
  );
}
