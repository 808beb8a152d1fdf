import type { ReactNode } from 'react';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import './placeholders.css';

interface PlaceHolderColumnProps {
  image?: ReactNode;
  title: string;
  /** Shown dimmed under the title. */
  subtitle: string;
  action?: ReactNode;
  testId: string;
  /** Given (and no action): the whole view is one button. */
  onTap?: () => void;
  /** Says what a tap does, in the accent under the subtitle. */
  hint?: string;
}

/** The centred column every empty or failed view shares. */
export function PlaceHolderColumn({ image, title, subtitle, action, testId, onTap, hint }: PlaceHolderColumnProps) {
  const s = useScreenUtil();
  const Column = onTap ? 'button' : 'div';
  return (
    <Column
      {...(onTap && { type: 'button' as const, onClick: onTap })}
      className={onTap ? 'talvo-placeholder talvo-placeholder--tappable' : 'talvo-placeholder'}
      data-testid={testId}
      style={{ padding: `${s.h(24)}px ${s.w(32)}px` }}
    >
      {image}
      <h2 className="talvo-placeholder__title" style={{ fontSize: s.spMin(18) }}>
        {title}
      </h2>
      <p className="talvo-placeholder__subtitle" style={{ fontSize: s.spMin(14) }}>
        {subtitle}
      </p>
      {hint && (
        <span className="talvo-placeholder__hint" style={{ fontSize: s.spMin(14) }}>
          {hint}
        </span>
      )}
      {action && <div style={{ width: s.w(200), marginTop: s.h(20) }}>{action}</div>}
    </Column>
  );
}
