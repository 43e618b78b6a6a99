import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentType, ReactNode, Ref } from 'react';
import { createPortal } from 'react-dom';
import { wrapIonic } from './wrapIonic';

const STEPS = ['WillPresent', 'DidPresent', 'WillDismiss', 'DidDismiss'];

// Every overlay emits each step of its life twice: `didDismiss`, and with its own name, `ionModalDidDismiss`.
function overlayEvents(name: string): Record<string, string> {
  return Object.fromEntries(
    STEPS.flatMap((step) => [
      [`on${step}`, `${step[0].toLowerCase()}${step.slice(1)}`],
      [`onIon${name}${step}`, `ion${name}${step}`],
    ]),
  );
}

type OverlayElement = HTMLElement & { componentOnReady?: () => Promise<unknown>; cachedOriginalParent?: Element | null };

type InlineOverlayProps = {
  children?: ReactNode;
  keepContentsMounted?: boolean;
  onWillPresent?: (event: CustomEvent) => void;
  onDidDismiss?: (event: CustomEvent) => void;
  ref?: Ref<HTMLElement>;
  [prop: string]: unknown;
};

/**
 * An inline Ionic overlay (`<IonModal isOpen>`), as Ionic React's own behaves: its children mount when it
 * starts presenting and unmount once it is dismissed, by its props or by the customer (backdrop, swipe,
 * back), and `onDidDismiss` is then called. Ionic moves a presented overlay to the app root, so the element
 * is rendered there to begin with and React finds it where it left it. Its code goes with the screens that
 * render it and the element is defined at its first render, so render it in the screen that opens it
 * rather than in a host mounted with the app. `T` is Ionic React's component, whose props fit.
 */
export function wrapInlineOverlay<T>(
  tagName: string,
  elementClass: typeof HTMLElement,
  defineCustomElement: () => void,
  { name, isPage = false, events = {} }: { name: string; isPage?: boolean; events?: Record<string, string> },
): T {
  const Element = wrapIonic<ComponentType<Record<string, unknown>>>(tagName, elementClass, defineCustomElement, { ...overlayEvents(name), ...events });
  // A modal's content fills it as a page; Ionic wraps whatever is not in such a host itself.
  const hostClass = isPage ? 'ion-delegate-host ion-page' : 'ion-delegate-host';

  function InlineOverlay({ children, keepContentsMounted = false, onWillPresent, onDidDismiss, ref, ...props }: InlineOverlayProps) {
    const [isPresented, setPresented] = useState(false);
    const overlay = useRef<OverlayElement | null>(null);
    const contents = useRef<HTMLDivElement | null>(null);
    const marker = useRef<HTMLTemplateElement | null>(null);
    const [root] = useState(() => document.querySelector('ion-app') ?? document.body);

    const attach = useCallback(
      (element: OverlayElement | null) => {
        overlay.current = element;
        if (typeof ref === 'function') ref(element);
        else if (ref) ref.current = element;
      },
      [ref],
    );

    useEffect(() => {
      const element = overlay.current;
      if (!element) return;
      // A modal dismisses itself when the page it was declared in goes away; it looks for that page from its
      // first parent, which here is the app root, so it is told where the overlay stands in the page.
      let isCurrent = true;
      void element.componentOnReady?.().then(() => {
        const parent = marker.current?.parentElement;
        if (isCurrent && parent && parent !== root) element.cachedOriginalParent = parent;
      });
      const mount = () => setPresented(true);
      element.addEventListener('ionMount', mount);
      return () => {
        isCurrent = false;
        element.removeEventListener('ionMount', mount);
      };
    }, [root]);

    const willPresent = (event: CustomEvent) => {
      setPresented(true);
      onWillPresent?.(event);
    };
    const didDismiss = (event: CustomEvent) => {
      // React removes the contents from the element it rendered them in.
      const host = overlay.current;
      if (host && contents.current && contents.current.parentElement !== host) host.append(contents.current);
      setPresented(false);
      onDidDismiss?.(event);
    };

    return (
      <>
        <template ref={marker} />
        {createPortal(
          <Element {...props} ref={attach} onWillPresent={willPresent} onDidDismiss={didDismiss}>
            {isPresented || keepContentsMounted ? (
              <div ref={contents} className={hostClass}>
                {children}
              </div>
            ) : null}
          </Element>,
          root,
        )}
      </>
    );
  }
  InlineOverlay.displayName = `Inline(${tagName})`;
  return InlineOverlay as unknown as T; // the props come from T
}
