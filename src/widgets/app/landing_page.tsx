import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { VersionBloc } from '../../blocs/version/version_bloc';
import { GetVersionEvent } from '../../blocs/version/version_event';
import { useBloc } from '../../platform/bloc';
import './landing_page.css';

/** The page of "/": the redirect moves everyone on, so it shows only when that fails. */
export function Landing() {
  const version = useBloc(VersionBloc);
  useEffect(() => {
    version.add(new GetVersionEvent());
  }, [version]);
  return (
    <IonPage>
      <IonContent className="talvo-landing" />
    </IonPage>
  );
}
