import { createElement, type CSSProperties, type ReactElement } from 'react';
import './images.css';

interface Shape {
  readonly tag: string;
  readonly attributes: Record<string, string | number>;
}

interface Drawing {
  readonly viewBox: string;
  readonly shapes: readonly Shape[];
}

const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\s([^>]*?)\/?>/g;
const ATTRIBUTE = /([a-zA-Z-]+)='([^']*)'/g;
const camel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
const drawings = new Map<string, Drawing>();

/**
 * Reads an icon of the icon set (an SVG data address) into shapes once. The set's outline icons carry class
 * names for "no fill" and "outline width" that its own element styles; here they become plain attributes.
 */
function drawingOf(icon: string): Drawing {
  const known = drawings.get(icon);
  if (known) return known;
  const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
  const shapes = [...svg.matchAll(SHAPE)].map(([, tag, text]): Shape => {
    const attributes: Record<string, string | number> = {};
    for (const [, name, value] of text.matchAll(ATTRIBUTE)) {
      if (name !== 'class') {
        attributes[camel(name)] = value;
        continue;
      }
      if (value.includes('ionicon-fill-none')) attributes.fill = 'none';
      if (value.includes('ionicon-stroke-width')) attributes.strokeWidth = 32;
    }
    return { tag, attributes };
  });
  const drawing = { viewBox, shapes };
  drawings.set(icon, drawing);
  return drawing;
}

export interface AppIconProps {
  /** An icon of the icon set (`ionicons/icons`). */
  icon: string;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
}

/** An icon drawn inline in the text colour, one em square: `fontSize` sizes it. */
export function AppIcon({ icon, className, style, slot, ...aria }: AppIconProps): ReactElement {
  const { viewBox, shapes } = drawingOf(icon);
  // A slotted icon (a field's suffix) names its slot; SVG's own typings leave the attribute out.
  const slotted: Record<string, string> = slot ? { slot } : {};
  return (
    <svg
      className={className ? `talvo-icon ${className}` : 'talvo-icon'}
      viewBox={viewBox}
      style={style}
      {...slotted}
      role={aria['aria-label'] ? 'img' : undefined}
      {...aria}
    >
      {shapes.map((shape, index) => createElement(shape.tag, { key: index, ...shape.attributes }))}
    </svg>
  );
}
