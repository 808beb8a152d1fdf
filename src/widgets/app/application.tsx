import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { AppLanguage } from '../../utils/l10n/app_language';
import { LandingPage } from './landing_page';

/** The root of the screens. */
export function Application() {
  document.title = 'Talvo';
  document.documentElement.lang = AppLanguage._appLocale.locale;
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<LandingPage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
