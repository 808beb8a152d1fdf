import { IonContent, IonPage } from '@ionic/react';

/** The first page a person sees while the app's screens are being built. */
export function LandingPage() {
  return (
    <IonPage>
      <IonContent>
        <main
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            gap: 16,
          }}
        >
          <img src="/favicon.svg" alt="" width={88} height={88} />
          <h1 style={{ margin: 0, fontSize: 32, fontWeight: 700 }}>Talvo</h1>
        </main>
      </IonContent>
    </IonPage>
  );
}
