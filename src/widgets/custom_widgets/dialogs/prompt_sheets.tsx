import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { FillButton } from '../buttons/fill_button';
import { fullBarWidth } from '../buttons/full_width';
import { TapSurface } from '../buttons/tap_surface';
import { showBottomSheet, useCloseOverlay } from './overlay_host';

/** How long "Login" waits after the sheet starts closing, so the next page does not fight its animation. */
export const LOGIN_DELAY_MS = 300;

interface PromptSheetProps {
  message: string;
  actionLabel: string;
  onAction: () => void;
  pillLabel: string;
  onPill: () => void;
  testId: string;
}

/** A short question with the gradient action above an outlined pill. */
function PromptSheet({ message, actionLabel, onAction, pillLabel, onPill, testId }: PromptSheetProps) {
  const s = useScreenUtil();
  return (
    <div
      className="talvo-prompt-sheet"
      data-testid={testId}
      style={{
        padding: `${s.h(36)}px ${s.sidePadding}px`,
        // Clear of the home indicator on phones without a button bar.
        paddingBottom: `calc(${s.h(16)}px + env(safe-area-inset-bottom, 0px))`,
        gap: s.h(12),
      }}
    >
      <p className="talvo-prompt-sheet__message" style={{ fontSize: s.spMin(16), marginBottom: s.h(16) }}>
        {message}
      </p>
      <FillButton label={actionLabel} onTap={onAction} />
      <TapSurface
        onTap={onPill}
        style={{ width: fullBarWidth(s), height: s.h(48), borderRadius: 999, border: '1px solid rgba(255, 255, 255, 0.35)' }}
      >
        <span className="talvo-tap-surface__label" style={AppTextStyle.filledButtonTextStyle()}>
          {pillLabel}
        </span>
      </TapSurface>
    </div>
  );
}

// What each sheet asks, which also names it for screen readers.
const LOGIN_REQUIRED = 'You need to login to access this feature';
const ALL_LOCKED = 'All episodes are locked, unlock one now?';

function LoginAccessRequiredSheet({ onLogin }: { onLogin: () => void }) {
  const close = useCloseOverlay();
  return (
    <PromptSheet
      testId="login-access-required"
      message={LOGIN_REQUIRED}
      actionLabel="Login"
      onAction={() => {
        close();
        setTimeout(onLogin, LOGIN_DELAY_MS);
      }}
      pillLabel="Exit"
      onPill={() => close()}
    />
  );
}

function AllEpisodesLockedSheet() {
  const close = useCloseOverlay<boolean>();
  return (
    <PromptSheet
      testId="all-episodes-locked"
      message={ALL_LOCKED}
      actionLabel="Unlock"
      onAction={() => close(true)}
      pillLabel="Cancel"
      onPill={() => close(false)}
    />
  );
}

/** Tells a guest that the feature needs an account; "Login" runs `onLogin` once the sheet is on its way out. */
export function showLoginAccessRequired(onLogin: () => void): void {
  showBottomSheet(<LoginAccessRequiredSheet onLogin={onLogin} />, { label: LOGIN_REQUIRED });
}

/** Resolves true for "Unlock", false for "Cancel", undefined when the sheet is dismissed. */
export function showAllEpisodesLocked(): Promise<boolean | undefined> {
  return showBottomSheet<boolean>(<AllEpisodesLockedSheet />, { label: ALL_LOCKED }).closed;
}
