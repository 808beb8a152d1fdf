import { IonContent, IonPage } from '@ionic/react';
import type { ComponentType } from 'react';

/** A gallery section: one component family shown in its states. */
interface SectionModule {
  title: string;
  Section: ComponentType;
}

const modules = import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true });
const sections = Object.entries(modules)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([path, module]) => ({ id: path.replace(/^.*\/(.*)\.tsx$/, '$1'), ...module }));

/**
 * Development and test builds only: every shared component in its states, for people to look at and for
 * browser tests to drive. `?section=<id>` shows one section alone.
 */
export default function GalleryPage() {
  const only = new URLSearchParams(location.search).get('section');
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: '16px 16px 96px' }}>
          {sections
            .filter((s) => !only || s.id === only)
            .map(({ id, title, Section }) => (
              <section key={id} data-section={id} style={{ marginBottom: 32 }}>
                <h2 style={{ fontSize: 13, letterSpacing: 1, textTransform: 'uppercase', color: '#888888' }}>{title}</h2>
                <Section />
              </section>
            ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
