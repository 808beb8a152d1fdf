import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { AppBackButton } from '../../custom_widgets/buttons/app_back_button';
import { MiniPlayerSpacer } from '../../custom_widgets/player/mini_player_spacer';
import type { ScrollController } from './scroll_controller';
import { useAppRouter } from '../../custom_widgets/router/use_app_router';
import './stand_in_screens.css';

// Minimal pages for the screens that later work builds, so every route can be reached and left.

function StandInPage({
  title,
  scrollController,
  children,
}: {
  title: string;
  scrollController?: ScrollController;
  children?: ReactNode;
}) {
  const s = useScreenUtil();
  const router = useAppRouter();
  // A page pushed over others can always be left, as the real screens will allow.
  const canLeave = router.canPop();
  return (
    <IonPage>
      <IonContent ref={scrollController?.attach}>
        <div data-testid="stand-in-page" style={{ padding: `${s.h(canLeave ? 16 : 56)}px ${s.sidePadding}px ${s.h(24)}px` }}>
          {canLeave && (
            <div style={{ marginBottom: s.h(16) }}>
              <AppBackButton onTap={() => router.pop()} />
            </div>
          )}
          <h1 style={{ ...AppTextStyle.appTextStyles(s.spMin(24), { color: 0xffffffff, fontWeight: 700 }), margin: 0 }}>
            {title}
          </h1>
          {children}
        </div>
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}

/** Long enough to scroll, so the tab bar's scroll-to-top can be seen. */
function Rows({ count }: { count: number }) {
  const s = useScreenUtil();
  return (
    <ul className="talvo-stand-in__rows">
      {Array.from({ length: count }, (_, i) => (
        <li key={i} style={{ height: s.h(64) }}>
          Row {i + 1}
        </li>
      ))}
    </ul>
  );
}

export function NewLibraryScreen({ scrollController }: { scrollController?: ScrollController }) {
  return (
    <StandInPage title="Library" scrollController={scrollController}>
      <Rows count={30} />
    </StandInPage>
  );
}

export function GuestCoinScreen() {
  return <StandInPage title="My Coins" />;
}

