import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense } from 'react';
import { Route } from 'react-router-dom';
import { AppLanguage } from '../../utils/l10n/app_language';
import { TEST_HOOKS } from '../../utils/settings/build_settings';
import { OverlayHost } from '../custom_widgets/dialogs/overlay_host';
import { LandingPage } from './landing_page';

const GalleryPage = TEST_HOOKS ? lazy(() => import('../gallery/gallery_page')) : undefined;

/** The root of the screens. */
export function Application() {
  document.title = 'Talvo';
  document.documentElement.lang = AppLanguage._appLocale.locale;
  return (
    <IonApp>
      <OverlayHost />
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<LandingPage />} />
          {GalleryPage && (
            <Route
              path="/gallery"
              element={
                <Suspense>
                  <GalleryPage />
                </Suspense>
              }
            />
          )}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
