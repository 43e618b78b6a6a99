import { createElement } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Holder } from './Holder';

/** What the root view gives the navigator: the page stack (one IonNav) and the side drawer. */
export type NavAdapter = {
  push(page: () => ReactElement): Promise<void>;
  pop(): Promise<void>;
  setRoot(page: () => ReactElement, options?: { transition?: Transition }): Promise<void>;
  removeIndex(index: number): Promise<void>;
  openDrawer(): Promise<void>;
  closeDrawer(): Promise<void>;
};

/** A route's answer to the system back action: true lets it pop, false keeps it. */
export type BackPolicy = () => boolean | Promise<boolean>;

type RouteBase = { key: number; resolve: (value: unknown) => void };
export type PageRoute = RouteBase & { kind: 'page'; name: string; page: () => ReactElement; onBack?: BackPolicy };
export type DialogRoute = RouteBase & { kind: 'dialog'; name: string; render: () => ReactNode; dismissOnBack: boolean };
export type DrawerRoute = RouteBase & { kind: 'drawer'; name: 'drawer' };
export type Route = PageRoute | DialogRoute | DrawerRoute;

/** How a new root page comes in: at once, or fading in over the old one. */
export type Transition = 'none' | 'fade';

export type PushOptions = { name?: string; onBack?: BackPolicy; transition?: Transition };

/** A screen as the route table loads it: the component, and how it answers the system back. */
export type ScreenModule<P> = { screen: ComponentType<P>; onBack?: BackPolicy };
/** Null while the screen is not built yet. */
export type ScreenLoader<P> = (() => Promise<ScreenModule<P>>) | null;
/** A sheet is a dialog route over the top page: back and "pop once" close it like any dialog. */
export type PushMode = 'push' | 'replace' | 'onlyRoute' | 'sheet';

/** How a sheet is announced: the name a screen reader reads for it. */
export type SheetOptions = { label?: string };

/**
 * Shows a sheet's content over the page (the app's root installs a bottom-sheet modal); `onDismissed`
 * tells the navigator when the customer closed it by a drag or a tap outside.
 */
export type SheetPresenter = (name: string, content: () => ReactElement, onDismissed: () => void, options: SheetOptions) => { dismiss(): void };

function screenName(component: ComponentType<never>, given?: string): string {
  return given ?? component.displayName ?? component.name ?? 'Screen';
}

/**
 * The one root navigator. Pages, dialogs and the drawer share one stack, so "pop once" closes
 * whatever is on top: the loading spinner, an alert, the drawer or a screen.
 */
export class RootNavigator extends Holder {
  private routes: Route[] = [];
  private adapter: NavAdapter | null = null;
  private nextKey = 1;
  // Page-stack operations run one after another: an IonNav transition must end before the next starts.
  private queue: Promise<void> = Promise.resolve();
  private screens: Readonly<Record<string, ScreenLoader<never>>> = {};
  private isDevelopment = false;
  private sheetPresenter: SheetPresenter | null = null;

  get isAttached(): boolean {
    return this.adapter !== null;
  }

  attach<P extends object>(adapter: NavAdapter, root: { component: ComponentType<P>; props: P; name?: string }): void {
    this.adapter = adapter;
    const route = this.pageRoute(root.component, root.props, { name: root.name }, () => undefined);
    this.routes = [route];
    this.run((nav) => nav.setRoot(route.page));
    this.notify();
  }

  /**
   * The root view that held the page stack is gone (a render that failed took it): every route goes
   * with it, and the next root view attaches afresh. Steps still queued for the old view are dropped.
   */
  detach(): void {
    const old = this.routes;
    this.routes = [];
    this.adapter = null;
    this.queue = Promise.resolve();
    old.forEach((route) => route.resolve(undefined));
    this.notify();
  }

  /** The names of the routes from the bottom up, e.g. ["SplashScreen", "dialog:loading"]. */
  get stack(): string[] {
    return this.routes.map((route) => (route.kind === 'page' ? route.name : `${route.kind}:${route.name}`));
  }
  get topRoute(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }
  get isDrawerOpen(): boolean {
    return this.topRoute?.kind === 'drawer';
  }
  /** The dialogs that sit above the top page, bottom first: those are on screen. */
  get visibleDialogs(): DialogRoute[] {
    const visible: DialogRoute[] = [];
    for (let i = this.routes.length - 1; i >= 0; i -= 1) {
      const route = this.routes[i];
      if (route.kind === 'page') break;
      if (route.kind === 'dialog') visible.unshift(route);
    }
    return visible;
  }

  push<P extends object, T = unknown>(component: ComponentType<P>, props: P, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const route = this.pageRoute(component, props, options, resolve as (value: unknown) => void);
      const coveredDrawer = this.isDrawerOpen;
      this.routes.push(route);
      if (coveredDrawer) this.run((nav) => nav.closeDrawer());
      this.run((nav) => nav.push(route.page));
      this.notify();
    });
  }

  /** Replaces the top route, whatever it is (a spinner on top is replaced itself). */
  pushReplacement<P extends object>(component: ComponentType<P>, props: P, options: PushOptions = {}): Promise<unknown> {
    const top = this.routes.pop();
    top?.resolve(undefined);
    if (top?.kind === 'drawer') this.run((nav) => nav.closeDrawer());
    const promise = this.push(component, props, options);
    if (top?.kind === 'page') {
      // The old page sits just below the one pushed in its place.
      const index = this.pageCount() - 1;
      this.run((nav) => nav.removeIndex(index));
    }
    return promise;
  }

  /** Makes the screen the only route: every page, dialog and the drawer go. */
  pushAndRemoveAll<P extends object>(component: ComponentType<P>, props: P, options: PushOptions = {}): Promise<unknown> {
    return new Promise((resolve) => {
      const old = this.routes;
      const hadDrawer = old.some((route) => route.kind === 'drawer');
      const route = this.pageRoute(component, props, options, resolve);
      this.routes = [route];
      old.forEach((item) => item.resolve(undefined));
      if (hadDrawer) this.run((nav) => nav.closeDrawer());
      this.run((nav) => nav.setRoot(route.page, { transition: options.transition }));
      this.notify();
    });
  }

  /**
   * The screens by name. Only the app's root hands them over, so no screen module is imported by
   * another screen or a holder. A name without a loader fails loudly in development.
   */
  installScreens(screens: Readonly<Record<string, ScreenLoader<never>>>, { isDevelopment }: { isDevelopment: boolean }): void {
    this.screens = screens;
    this.isDevelopment = isDevelopment;
  }

  /**
   * Loads the named screen and opens it the given way; false when this build has no such screen,
   * and the road that needs it then does nothing. The table's own back policy holds unless `onBack` is given.
   */
  async openScreen(mode: PushMode, name: string, props: object, { onBack, transition }: { onBack?: BackPolicy; transition?: Transition } = {}): Promise<boolean> {
    const loaded = await this.loadScreen(name, onBack);
    if (loaded === null) return false;
    const { screen } = loaded;
    const options: PushOptions = { ...loaded.options, transition };
    if (mode === 'push') void this.push(screen, props, options);
    else if (mode === 'sheet') void this.showSheet(name, screen, props);
    else if (mode === 'replace') void this.pushReplacement(screen, props, options);
    else void this.pushAndRemoveAll(screen, props, options);
    return true;
  }

  /**
   * Pushes the named screen and completes with what it is popped with (undefined also when it goes
   * any other way); null when this build has no such screen.
   */
  async openScreenForResult(name: string, props: object, { onBack }: { onBack?: BackPolicy } = {}): Promise<{ result: unknown } | null> {
    const loaded = await this.loadScreen(name, onBack);
    if (loaded === null) return null;
    return { result: await this.push(loaded.screen, props, loaded.options) };
  }

  private async loadScreen(name: string, onBack: BackPolicy | undefined): Promise<{ screen: ComponentType<object>; options: PushOptions } | null> {
    const loader = this.screens[name];
    if (!loader) {
      const message = `the screen "${name}" is not in this build`;
      if (this.isDevelopment) throw new Error(message);
      console.error(message);
      return null;
    }
    const { screen, onBack: tableOnBack } = await (loader as () => Promise<ScreenModule<object>>)();
    return { screen, options: { name, onBack: onBack ?? tableOnBack } };
  }

  /** Starts loading the named screen's code, so that opening it later waits less; opens nothing. */
  preloadScreen(name: string): void {
    void this.screens[name]?.().catch((error: unknown) => console.warn(`screen "${name}" not preloaded`, error));
  }

  /** Pops the top route once; the last page is never popped. */
  pop(value?: unknown): boolean {
    const top = this.topRoute;
    if (!top) return false;
    if (top.kind === 'page' && this.pageCount() <= 1) return false;
    this.routes.pop();
    if (top.kind === 'page') this.run((nav) => nav.pop());
    if (top.kind === 'drawer') this.run((nav) => nav.closeDrawer());
    if (this.topRoute?.kind === 'drawer') this.run((nav) => nav.openDrawer());
    top.resolve(value);
    this.notify();
    return true;
  }

  /** Pops routes until `keep` says stop (checked on the top route before each pop). */
  popUntil(keep: (route: Route) => boolean): void {
    while (this.topRoute && !keep(this.topRoute) && this.pop()) {
      // each pop notifies
    }
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  showDialog<T = unknown>(name: string, render: () => ReactNode, options: { dismissOnBack?: boolean } = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const route: DialogRoute = {
        kind: 'dialog',
        key: this.nextKey++,
        name,
        render,
        dismissOnBack: options.dismissOnBack ?? true,
        resolve: resolve as (value: unknown) => void,
      };
      this.routes.push(route);
      this.notify();
    });
  }

  /** Without a presenter (tests, before the root view) a sheet renders inline with the dialogs. */
  installSheetPresenter(presenter: SheetPresenter | null): void {
    this.sheetPresenter = presenter;
  }

  /**
   * Opens a bottom sheet, the app's one kind: back, "pop once", a drag down or a tap beside it close
   * it. Completes with the value its route is popped with.
   */
  showSheet<P extends object, T = unknown>(name: string, component: ComponentType<P>, props: P, options: SheetOptions = {}): Promise<T | undefined> {
    const key = this.nextKey;
    const content = () => createElement(component, { ...props, key });
    const presenter = this.sheetPresenter;
    if (presenter === null) {
      return this.showDialog(name, () => createElement('div', { role: 'dialog', 'aria-modal': true, 'aria-label': options.label }, content()));
    }
    const closed = this.showDialog<T>(name, () => null);
    const shown = presenter(
      name,
      content,
      () => {
        if (this.topRoute?.key === key) this.pop();
      },
      options,
    );
    return closed.finally(() => shown.dismiss());
  }

  openDrawer(): void {
    if (this.isDrawerOpen) return;
    this.routes.push({ kind: 'drawer', name: 'drawer', key: this.nextKey++, resolve: () => undefined });
    this.run((nav) => nav.openDrawer());
    this.notify();
  }

  /** The drawer was closed by a swipe or a tap beside it. */
  drawerClosedByUser(): void {
    const index = this.routes.findIndex((route) => route.kind === 'drawer');
    if (index < 0 || index !== this.routes.length - 1) return;
    this.routes.splice(index, 1);
    this.notify();
  }

  /** The system back action: the top route decides, then it pops. */
  async handleBack(): Promise<void> {
    const top = this.topRoute;
    if (!top) return;
    if (top.kind === 'dialog' && !top.dismissOnBack) return;
    if (top.kind === 'page' && top.onBack) {
      const shouldPop = await top.onBack();
      if (!shouldPop) return;
    }
    this.pop();
  }

  private pageCount(): number {
    return this.routes.filter((route) => route.kind === 'page').length;
  }

  private pageRoute<P extends object>(component: ComponentType<P>, props: P, options: PushOptions, resolve: (value: unknown) => void): PageRoute {
    const key = this.nextKey++;
    return {
      kind: 'page',
      key,
      name: screenName(component as ComponentType<never>, options.name),
      page: () => createElement(component, { ...props, key }),
      onBack: options.onBack,
      resolve,
    };
  }

  /** Resolves once the page-stack steps asked for so far have run, their transitions included. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Settles once the page-stack steps asked for so far have ended, their transitions with them. */
  whenPagesSettled(): Promise<void> {
    return this.queue;
  }

  private run(step: (nav: NavAdapter) => Promise<void>): void {
    const adapter = this.adapter;
    if (!adapter) return;
    this.queue = this.queue.then(() => step(adapter)).catch((error: unknown) => console.error('navigation step failed', error));
  }
}

export const rootNavigator = new RootNavigator();

// Screens open by name through src/app/screens.ts; this short form closes the top route.
export const pop = (value?: unknown) => rootNavigator.pop(value);

/** A page adapter that only records, for tests and for code that runs before the root view. */
export function recordingNavAdapter(): NavAdapter & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    push: async () => void log.push('push'),
    pop: async () => void log.push('pop'),
    setRoot: async () => void log.push('setRoot'),
    removeIndex: async (index) => void log.push(`removeIndex:${index}`),
    openDrawer: async () => void log.push('openDrawer'),
    closeDrawer: async () => void log.push('closeDrawer'),
  };
}
