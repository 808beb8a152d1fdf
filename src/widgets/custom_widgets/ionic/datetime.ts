import { defineCustomElement as defineButtons, IonButtons as ButtonsElement } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineDatetime, IonDatetime as DatetimeElement } from '@ionic/core/components/ion-datetime.js';
import type * as Toolkit from '@ionic/react';
import { wrapElement } from './wrap_element';

export const IonDatetime = /*@__PURE__*/ wrapElement<typeof Toolkit.IonDatetime>('ion-datetime', DatetimeElement, defineDatetime, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
export const IonButtons = /*@__PURE__*/ wrapElement<typeof Toolkit.IonButtons>('ion-buttons', ButtonsElement, defineButtons);
