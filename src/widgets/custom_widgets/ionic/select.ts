import { defineCustomElement as defineSelect, IonSelect as SelectElement } from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as defineOption,
  IonSelectOption as OptionElement,
} from '@ionic/core/components/ion-select-option.js';
import type * as Toolkit from '@ionic/react';
import { wrapElement } from './wrap_element';

export const IonSelect = /*@__PURE__*/ wrapElement<typeof Toolkit.IonSelect>('ion-select', SelectElement, defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
export const IonSelectOption = /*@__PURE__*/ wrapElement<typeof Toolkit.IonSelectOption>(
  'ion-select-option',
  OptionElement,
  defineOption,
);
