/*
 * Wraps `ion-datetime` as a React component and maps its cancel, change, focus and blur events to
 * `onIon` props.
 */
import type * as IonicReact from '@ionic/react';
import { IonDatetime as Element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { wrapIonic } from './wrapIonic';

export const IonDatetime = wrapIonic<typeof IonicReact.IonDatetime>('ion-datetime', Element, defineCustomElement, { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
