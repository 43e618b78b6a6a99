import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type * as IonicReact from '@ionic/react';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';

// A module of its own, so the component's code and definition go with the screens that render it
// rather than into the first screen's chunk with the rest of Ionic React.
export const IonItem = createComponent({
  tagName: 'ion-item',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicReact.IonItem; // the same component as Ionic React's, so its props type fits
