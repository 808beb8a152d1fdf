import { defineCustomElement, IonButton as ButtonElement } from '@ionic/core/components/ion-button.js';
import type * as Toolkit from '@ionic/react';
import { wrapElement } from './wrap_element';

/** The toolkit's button without its router links, which the app does not use: it navigates through its own router. */
export const IonButton = /*@__PURE__*/ wrapElement<typeof Toolkit.IonButton>('ion-button', ButtonElement, defineCustomElement, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
