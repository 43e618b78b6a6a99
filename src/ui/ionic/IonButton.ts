/*
 * Wraps `ion-button` as a React component and maps its focus and blur events to React props.
 */
import type * as IonicReact from '@ionic/react';
import { IonButton as Element, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { wrapIonic } from './wrapIonic';

export const IonButton = wrapIonic<typeof IonicReact.IonButton>('ion-button', Element, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
