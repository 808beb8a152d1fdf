import type { ReactNode } from 'react';
import { cssColor } from '../../../utils/theme/color';
import { ColorPalette } from '../../../utils/theme/color_palette';
import { AppScreenUtil, useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { ExtraSmallFilledButton } from '../buttons/extra_small_filled_button';
import { TapSurface } from '../buttons/tap_surface';

const ACTION_GAP = 12;

/** The inner width of a centred dialog: the card is the design's 327 wide with 24 of padding each side. */
const innerWidth = (s: typeof AppScreenUtil): number => s.w(327) - 2 * s.w(24);

/** The card of every centred dialog: a column on the surface colour, sized from the screen. */
export function DialogCard({ children, testId }: { children: ReactNode; testId?: string }) {
  const s = useScreenUtil();
  return (
    <div
      className="talvo-dialog-card"
      data-testid={testId}
      style={{ width: s.w(327), padding: `${s.h(28)}px ${s.w(24)}px ${s.h(24)}px` }}
    >
      {children}
    </div>
  );
}

/** The outlined accent button that answers no in the app's dialogs. */
export function DialogCancelButton({ label, onTap, width }: { label: string; onTap: () => void; width: number }) {
  const s = useScreenUtil();
  const accent = cssColor(ColorPalette.purple);
  return (
    <TapSurface
      onTap={onTap}
      style={{
        width,
        height: s.h(42),
        borderRadius: s.r(12),
        padding: `0 ${s.w(8)}px`,
        border: `1px solid ${accent}`,
      }}
    >
      <span className="talvo-tap-surface__label" style={{ ...AppTextStyle.extraSmallfilledButtonTextStyle(), color: accent }}>
        {label}
      </span>
    </TapSurface>
  );
}

export interface DialogActionsProps {
  actionText: string;
  onAction: () => void;
  /** With it, two equal halves: this outlined answer on the left, the action on the right. */
  cancelText?: string;
  onCancel?: () => void;
}

/** The bottom row of the centred dialogs: one full-width action, or cancel and action side by side. */
export function DialogActions({ actionText, onAction, cancelText, onCancel }: DialogActionsProps) {
  const s = useScreenUtil();
  const full = innerWidth(s);
  if (cancelText === undefined) return <ExtraSmallFilledButton onTap={onAction} label={actionText} width={full} />;
  const half = (full - ACTION_GAP) / 2;
  return (
    <div className="talvo-dialog-actions" style={{ gap: ACTION_GAP }}>
      <DialogCancelButton label={cancelText} onTap={() => onCancel?.()} width={half} />
      <ExtraSmallFilledButton onTap={onAction} label={actionText} width={half} />
    </div>
  );
}
