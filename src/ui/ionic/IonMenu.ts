import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type * as IonicReact from '@ionic/react';
import { IonMenu as Element, defineCustomElement } from '@ionic/core/components/ion-menu.js';

// A module of its own, so the component's code and definition go with the screens that render it
// rather than into the first screen's chunk with the rest of Ionic React.
export const IonMenu = createComponent({
  tagName: 'ion-menu',
  elementClass: Element,
  react: React,
  events: { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' },
  defineCustomElement,
}) as unknown as typeof IonicReact.IonMenu; // the same component as Ionic React's, so its props type fits
