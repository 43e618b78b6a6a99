import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * A React component over one Ionic custom element, as Ionic React builds it. Each lives in a module of its
 * own, so the element's code and definition go with the screens that render it rather than into the first
 * screen's chunk with the rest of Ionic React. `T` is the matching component's type, whose props fit.
 */
export function wrapIonic<T>(tagName: string, elementClass: typeof HTMLElement, defineCustomElement: () => void, events: Record<string, string> = {}): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as T; // the props come from T
}
