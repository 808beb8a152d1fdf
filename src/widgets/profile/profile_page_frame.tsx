import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppScreenUtil, useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { AppBackButton } from '../custom_widgets/buttons/app_back_button';
import { useIgnoreBack } from '../custom_widgets/router/use_ignore_back';
import { MiniPlayerSpacer } from '../custom_widgets/player/mini_player_spacer';
import './profile.css';

export interface ProfilePageFrameProps {
  /** The app bar's title; absent on the tab's first page, which has no back arrow either. */
  title?: string;
  /** False while the page must not be left (a sign-out running). */
  canGoBack?: boolean;
  testId: string;
  children: ReactNode;
}

/** The Profile tab's pages: a dark app bar with a hairline, a scrolling body and room for the mini player. */
export function ProfilePageFrame({ title, canGoBack = true, testId, children }: ProfilePageFrameProps) {
  const s = useScreenUtil();
  const router = useAppRouter();
  // The system back action is refused the same way as the arrow.
  useIgnoreBack(() => !canGoBack);
  return (
    <IonPage className="talvo-profile-page" data-testid={testId}>
      <header className="talvo-profile-app-bar" style={{ height: s.h(56) }}>
        {title !== undefined && (
          <>
            <div className="talvo-profile-app-bar__back" style={{ left: AppScreenUtil.sidePadding }}>
              <AppBackButton
                onTap={() => {
                  if (canGoBack && router.canPop()) router.pop();
                }}
              />
            </div>
            <h1 className="talvo-profile-app-bar__title" style={AppTextStyle.appTextStyles(s.spMin(16), { fontWeight: 500, color: 0xffffffff })}>
              {title}
            </h1>
          </>
        )}
      </header>
      <IonContent className="talvo-profile-page__content">
        {children}
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}
