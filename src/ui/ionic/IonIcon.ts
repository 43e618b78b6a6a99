import type { ComponentProps, ComponentType } from 'react';
import type * as IonicReact from '@ionic/react';
import { IonIcon as Element, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { wrapIonic } from './wrapIonic';

// Without Ionic React's per-mode `ios` and `md` icons, which only its own wrapper picks between.
export const IonIcon = wrapIonic<ComponentType<Omit<ComponentProps<typeof IonicReact.IonIcon>, 'ios' | 'md'>>>('ion-icon', Element, defineCustomElement);
