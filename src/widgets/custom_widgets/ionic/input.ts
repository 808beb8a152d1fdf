import { defineCustomElement as defineInput, IonInput as InputElement } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea, IonTextarea as TextareaElement } from '@ionic/core/components/ion-textarea.js';
import type * as Toolkit from '@ionic/react';
import { wrapElement } from './wrap_element';

const TEXT_EVENTS = { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' };

export const IonInput = /*@__PURE__*/ wrapElement<typeof Toolkit.IonInput>('ion-input', InputElement, defineInput, TEXT_EVENTS);
export const IonTextarea = /*@__PURE__*/ wrapElement<typeof Toolkit.IonTextarea>(
  'ion-textarea',
  TextareaElement,
  defineTextarea,
  TEXT_EVENTS,
);
