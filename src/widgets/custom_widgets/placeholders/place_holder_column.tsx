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
}

/** The centred column every empty or failed view shares. */
export function PlaceHolderColumn({ image, title, subtitle, action, testId }: PlaceHolderColumnProps) {
  const s = useScreenUtil();
  return (
    <div className="talvo-placeholder" data-testid={testId} style={{ padding: `${s.h(24)}px ${s.w(32)}px` }}>
      {image}
      <h2 className="talvo-placeholder__title" style={{ fontSize: s.spMin(18) }}>
        {title}
      </h2>
      <p className="talvo-placeholder__subtitle" style={{ fontSize: s.spMin(14) }}>
        {subtitle}
      </p>
      {action && <div style={{ width: s.w(200), marginTop: s.h(20) }}>{action}</div>}
    </div>
  );
}
