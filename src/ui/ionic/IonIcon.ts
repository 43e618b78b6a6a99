import React from 'react';
import type { ComponentProps, ComponentType } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type * as IonicReact from '@ionic/react';
import { IonIcon as Element, defineCustomElement } from 'ionicons/components/ion-icon.js';

// A module of its own, so the icon component's code and definition go with the screens that render it
// rather than into the first screen's chunk with the rest of Ionic React.
export const IonIcon = createComponent({
  tagName: 'ion-icon',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
  // Ionic React's props without its per-mode `ios` and `md` icons, which only its own wrapper picks between.
}) as unknown as ComponentType<Omit<ComponentProps<typeof IonicReact.IonIcon>, 'ios' | 'md'>>;
