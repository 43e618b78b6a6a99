/*
 * Wraps `ion-footer` as a React component, with no element events mapped.
 */
import type * as IonicReact from '@ionic/react';
import { IonFooter as Element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { wrapIonic } from './wrapIonic';

export const IonFooter = wrapIonic<typeof IonicReact.IonFooter>('ion-footer', Element, defineCustomElement);
