/*
 * Wraps `ion-modal` as an inline overlay whose contents are laid out as a page, adding breakpoint
 * and drag events to the life-cycle ones.
 */
import type * as IonicReact from '@ionic/react';
import { IonModal as Element, defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { wrapInlineOverlay } from './wrapInlineOverlay';

export const IonModal = wrapInlineOverlay<typeof IonicReact.IonModal>('ion-modal', Element, defineCustomElement, {
  name: 'Modal',
  isPage: true,
  events: { onIonBreakpointDidChange: 'ionBreakpointDidChange', onIonDragStart: 'ionDragStart', onIonDragMove: 'ionDragMove', onIonDragEnd: 'ionDragEnd' },
});
