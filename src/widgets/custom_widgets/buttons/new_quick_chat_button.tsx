import { isAppError } from '../../../utils/error/app_error';
import { AppUrlLauncher } from '../../../utils/link_launcher/app_url_launcher';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { showSnackBar } from '../dialogs/overlay_host';
import { TapSurface } from './tap_surface';
import { swallowFailure } from '../../../platform/bloc';

/** Opens the chat, telling the user when it could not; any other failure is a bug and goes on. */
export async function openQuickChatOrTell(openQuickChat: () => Promise<void>): Promise<void> {
  await swallowFailure(openQuickChat, { only: isAppError, onFailure: () => showSnackBar("Couldn't lauch whatsapp") });
}

/** The round green chat button with its caption, docked on the account screens. */
export function NewQuickChatButton() {
  const s = useScreenUtil();
  return (
    <div className="talvo-quick-chat">
      <TapSurface
        label="Quick Chat"
        onTap={() => void openQuickChatOrTell(AppUrlLauncher.openQuickChat)}
        style={{ width: s.w(45), height: s.h(45) }}
      >
        <img src="/assets/whatsapp.png" alt="" style={{ height: s.h(24) }} />
      </TapSurface>
      <span className="talvo-quick-chat__caption" style={{ fontSize: s.sp(12) }} aria-hidden="true">
        Quick Chat
      </span>
    </div>
  );
}
