import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthStates, LoggedInAuthState } from '../../blocs/auth/auth_state';
import { InternetCubit } from '../../blocs/connectivity/internet_cubit';
import { InternetConnected } from '../../blocs/connectivity/internet_state';
import { useBloc, useBlocListener, useBlocSelector } from '../../platform/bloc';
import { useContentScrollElement } from '../custom_widgets/details/content_scroll_element';
import { DetailScrollContext, type DetailScroll, useScrollOffsets } from '../custom_widgets/details/detail_scroll';
import { cssColor } from '../../utils/theme/color';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { AppBackButton } from '../custom_widgets/buttons/app_back_button';
import { SmallFilledButton } from '../custom_widgets/buttons/small_filled_button';
import { assetUrl } from '../custom_widgets/images/asset_url';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import './book_detail.css';

/** Whether the user is a signed-in member: the book-detail pages read the member forms of the titles. */
export function useIsMember(): boolean {
  return useBlocSelector(useBloc(AuthBloc), (state) => LoggedInAuthState.isLoggedIn(state) === AuthStates.loggedIn);
}

/**
 * The frame of a book-detail page: a dark page with a back button and a share action, loading again whenever
 * the connection comes back. A guest sees an invitation to sign in instead of the page.
 */
export function BookPageFrame({
  testId,
  onShare,
  onReconnect,
  children,
}: {
  testId: string;
  /** Absent: no share action (while loading). */
  onShare?: () => void;
  onReconnect: () => void;
  children: ReactNode;
}) {
  const s = useScreenUtil();
  const member = useIsMember();
  const router = useAppRouter();
  // Long chapter lists are drawn as they scroll into view, inside this page's one scroll container.
  const { ref, element } = useContentScrollElement();
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const offsets = useScrollOffsets(element);
  const scroll = useMemo<DetailScroll>(
    () => ({ element, content, pinnedHeight: 0, scrollHeaderAway: () => Promise.resolve(), offsets }),
    [element, content, offsets],
  );
  useBlocListener(useBloc(InternetCubit), (state) => {
    if (state instanceof InternetConnected) onReconnect();
  });
  return (
    <IonPage data-testid={testId}>
      <IonContent ref={ref} style={{ '--background': cssColor(0xff060606) } as CSSProperties}>
        <div ref={setContent} className="talvo-book-page" style={{ padding: `0 ${s.w(16)}px` }}>
          {/* It scrolls with the page's main content, so it is no banner of its own. */}
          <header className="talvo-book-page__bar" role="none" style={{ height: s.h(56) }}>
            <AppBackButton />
            {onShare && member && (
              <button type="button" className="talvo-book-page__icon-button" aria-label="Share" onClick={onShare}>
                <img src={assetUrl('assets/upload.png')} alt="" width={s.r(24)} height={s.r(24)} />
              </button>
            )}
          </header>
          {member ? (
            <DetailScrollContext.Provider value={scroll}>{children}</DetailScrollContext.Provider>
          ) : (
            <div className="talvo-book-page__guest">
              <p style={AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff })}>
                Sign in to see this title, its chapters and its reviews.
              </p>
              <SmallFilledButton
                label="Login"
                width={s.w(142)}
                enabled
                isLoading={false}
                onTap={() => router.goNamed('GuestProfile')}
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
