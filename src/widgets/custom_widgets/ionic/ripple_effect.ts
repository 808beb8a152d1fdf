import { defineCustomElement, IonRippleEffect as RippleElement } from '@ionic/core/components/ion-ripple-effect.js';
import type * as Toolkit from '@ionic/react';
import { wrapElement } from './wrap_element';

export const IonRippleEffect = /*@__PURE__*/ wrapElement<typeof Toolkit.IonRippleEffect>(
  'ion-ripple-effect',
  RippleElement,
  defineCustomElement,
);
