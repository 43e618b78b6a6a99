import React from 'react';
import type { ComponentType } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * A React component over one Ionic custom element, as Ionic React builds it. Each lives in a module of its
 * own, so the element's code goes with the screens that render it rather than into the first screen's
 * chunk with the rest of Ionic React, and the element is defined when first rendered. `T` is the matching
 * component's type, whose props fit.
 */
export function wrapIonic<T>(tagName: string, elementClass: typeof HTMLElement, defineCustomElement: () => void, events: Record<string, string> = {}): T {
  // Not defined here, when the module loads, but at the first render: before React creates the element,
  // so it is upgraded at once and takes its props as properties.
  const Wrapped = createComponent({ tagName, elementClass, react: React, events, defineCustomElement: () => undefined }) as ComponentType<object>;
  function Ionic(props: object) {
    defineCustomElement();
    return React.createElement(Wrapped, props);
  }
  Ionic.displayName = Wrapped.displayName;
  return Ionic as unknown as T; // the props come from T
}
