import { defineCustomElement as defineButtons, IonButtons as ButtonsElement } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineDatetime, IonDatetime as DatetimeElement } from '@ionic/core/components/ion-datetime.js';
import type * as Toolkit from '@ionic/react';
import { createElement, type ComponentProps } from 'react';
import { AppLanguage } from '../../../utils/l10n/app_language';
import { wrapElement } from './wrap_element';

const Datetime = /*@__PURE__*/ wrapElement<typeof Toolkit.IonDatetime>('ion-datetime', DatetimeElement, defineDatetime, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

/** The toolkit's date picker in the interface language: month and weekday names and date formats follow it. */
export const IonDatetime = ((props: ComponentProps<typeof Datetime>) =>
  createElement(Datetime, { locale: AppLanguage._appLocale.locale, ...props })) as typeof Datetime;

export const IonButtons = /*@__PURE__*/ wrapElement<typeof Toolkit.IonButtons>('ion-buttons', ButtonsElement, defineButtons);
