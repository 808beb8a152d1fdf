import { defineCustomElement as defineItem, IonItem as ItemElement } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel, IonLabel as LabelElement } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList, IonList as ListElement } from '@ionic/core/components/ion-list.js';
import type * as Toolkit from '@ionic/react';
import { wrapElement } from './wrap_element';

export const IonList = /*@__PURE__*/ wrapElement<typeof Toolkit.IonList>('ion-list', ListElement, defineList);
/** The toolkit's item without its router links, which the app does not use. */
export const IonItem = /*@__PURE__*/ wrapElement<typeof Toolkit.IonItem>('ion-item', ItemElement, defineItem);
export const IonLabel = /*@__PURE__*/ wrapElement<typeof Toolkit.IonLabel>('ion-label', LabelElement, defineLabel);
