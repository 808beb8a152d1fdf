import { IonRippleEffect } from '../ionic/ripple_effect';
import type { CSSProperties, ReactNode } from 'react';
import './buttons.css';

interface TapSurfaceProps {
  /** Absent: the surface shows but does not react (no tap, no splash). */
  onTap?: () => void;
  style: CSSProperties;
  /** Marks a surface that is busy, for assistive technology. */
  busy?: boolean;
  label?: string;
  children: ReactNode;
}

/** The one tappable surface behind the app's buttons: the splash, the inert state and the shape animation. */
export function TapSurface({ onTap, style, busy, label, children }: TapSurfaceProps) {
  const active = onTap !== undefined;
  return (
    <button
      type="button"
      className={active ? 'talvo-tap-surface ion-activatable' : 'talvo-tap-surface'}
      style={style}
      disabled={!active}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={onTap}
    >
      {children}
      {active && <IonRippleEffect />}
    </button>
  );
}

/** A centred label between two 24 x 24 slots, so an icon at the start keeps the label in the middle. */
export function SlottedLabel({ label, labelStyle, leading }: { label: string; labelStyle: CSSProperties; leading?: ReactNode }) {
  return (
    <>
      <span className="talvo-tap-surface__slot">{leading}</span>
      <span className="talvo-tap-surface__label" style={labelStyle}>
        {label}
      </span>
      <span className="talvo-tap-surface__slot" />
    </>
  );
}
