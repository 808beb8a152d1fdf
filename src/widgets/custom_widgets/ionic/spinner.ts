import { defineCustomElement, IonSpinner as SpinnerElement } from '@ionic/core/components/ion-spinner.js';
import type * as Toolkit from '@ionic/react';
import { wrapElement } from './wrap_element';

export const IonSpinner = /*@__PURE__*/ wrapElement<typeof Toolkit.IonSpinner>('ion-spinner', SpinnerElement, defineCustomElement);
