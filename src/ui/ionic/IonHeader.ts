import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type * as IonicReact from '@ionic/react';
import { IonHeader as Element, defineCustomElement } from '@ionic/core/components/ion-header.js';

// A module of its own, so the component's code and definition go with the screens that render it
// rather than into the first screen's chunk with the rest of Ionic React.
export const IonHeader = createComponent({
  tagName: 'ion-header',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicReact.IonHeader; // the same component as Ionic React's, so its props type fits
