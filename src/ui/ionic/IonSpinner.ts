/*
 * Wraps `ion-spinner` as a React component, with no element events mapped to props.
 */
import type * as IonicReact from '@ionic/react';
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { wrapIonic } from './wrapIonic';

export const IonSpinner = wrapIonic<typeof IonicReact.IonSpinner>('ion-spinner', Element, defineCustomElement);
