import type { CSSProperties, ReactNode } from 'react';
import './loaders.css';

export interface ShimmerProps {
  children: ReactNode;
  /** The sweep starts without the usual two-second wait. */
  eager?: boolean;
  /** False stops the sweep and leaves the skeleton still. */
  animate?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A skeleton with the light sweep passing over it; the animation lives as long as the element. */
export function Shimmer({ children, eager, animate = true, className, style, testId }: ShimmerProps) {
  const classes = ['talvo-shimmer'];
  if (eager) classes.push('talvo-shimmer--eager');
  if (!animate) classes.push('talvo-shimmer--still');
  if (className) classes.push(className);
  return (
    <div className={classes.join(' ')} style={style} data-testid={testId} role="status" aria-busy="true" aria-label="Loading">
      {children}
    </div>
  );
}

export interface BoneProps {
  width?: number | string;
  height: number | string;
  /** Corner radius; a pill or a circle when it is half the height. */
  radius?: number;
  style?: CSSProperties;
}

/** One grey block of a skeleton. */
export function Bone({ width = '100%', height, radius = 8, style }: BoneProps) {
  return <div className="talvo-bone" style={{ width, height, borderRadius: radius, ...style }} />;
}
