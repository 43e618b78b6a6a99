/*
 * Checks the navigator's route stack, on which pages, dialogs, bottom sheets and the drawer lie
 * together, and how it drives the page adapter and the sheet presenter plugged into it. The stack
 * changes at once with each call, while the adapter's page operations follow asynchronously, so
 * tests that look at the adapter wait first. Opening a route gives a promise that completes when
 * the route leaves the stack, with the popped value if there is one. Each test builds its own
 * navigator, so no state passes between them.
 */
import { createElement } from 'react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RootNavigator, recordingNavAdapter } from './navigation';

const Home = () => null;
const Track = () => null;
const Welcome = () => null;

/**
 * The recording adapter performs no transitions and only logs the operations asked of it.
 * Attaching the first page is logged as "setRoot", which is why that entry comes first in the log.
 */
function navigator() {
  const nav = new RootNavigator();
  const adapter = recordingNavAdapter();
  nav.attach(adapter, { component: Home, props: {}, name: 'Home' });
  return { nav, adapter };
}

describe('RootNavigator', () => {
  it('pops the spinner before the screen under it', async () => {
    const { nav } = navigator();
    // The promise of a push stays open until the route is closed, so awaiting it here would block
    // the test.
    void nav.push(Track, {}, { name: 'Track' });
    void nav.showDialog('loading', () => null);
    expect(nav.stack).toEqual(['Home', 'Track', 'dialog:loading']);
    nav.pop();
    expect(nav.stack).toEqual(['Home', 'Track']);
    nav.pop();
    expect(nav.stack).toEqual(['Home']);
  });

  it('is settled only once the page transitions asked for have ended', async () => {
    const nav = new RootNavigator();
    let endTransition: () => void = () => undefined;
    // Only `pop` is overridden: its transition lasts until the test calls endTransition, while the
    // push before it ends as usual.
    const adapter = { ...recordingNavAdapter(), pop: () => new Promise<void>((resolve) => (endTransition = resolve)) };
    nav.attach(adapter, { component: Home, props: {}, name: 'Home' });
    void nav.push(Track, {}, { name: 'Track' });
    nav.pop();
    let isSettled = false;
    void nav.settled().then(() => (isSettled = true));
    // A timer runs after the pending promise callbacks, so settled() has had its chance to
    // complete too early before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isSettled).toBe(false);
    endTransition();
    await expect.poll(() => isSettled).toBe(true);
  });

  it('never pops the last page', () => {
    const { nav } = navigator();
    // The answer false tells the caller that nothing was closed.
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toEqual(['Home']);
  });

  // The spinner is the top route, so it is what gets replaced, and "Home" stays underneath.
  it('replaces a spinner on top rather than the screen below it', () => {
    const { nav } = navigator();
    void nav.showDialog('loading', () => null);
    void nav.pushReplacement(Welcome, {}, { name: 'Welcome' });
    expect(nav.stack).toEqual(['Home', 'Welcome']);
  });

  it('replaces the top page in the page stack too', async () => {
    const { nav, adapter } = navigator();
    void nav.push(Track, {}, { name: 'Track' });
    void nav.pushReplacement(Welcome, {}, { name: 'Welcome' });
    expect(nav.stack).toEqual(['Home', 'Welcome']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The new page goes on top before the old one is removed from under it. With Home at index 0,
    // Track at 1 and Welcome at 2, removing index 1 leaves Home and Welcome, the same as the stack
    // above.
    expect(adapter.log).toEqual(['setRoot', 'push', 'push', 'removeIndex:1']);
  });

  it('makes a screen the only route, closing dialogs and the drawer', async () => {
    const { nav } = navigator();
    nav.openDrawer();
    void nav.showDialog('alert', () => null);
    const closed = nav.showDialog('loading', () => null);
    void nav.pushAndRemoveAll(Welcome, {}, { name: 'Welcome' });
    expect(nav.stack).toEqual(['Welcome']);
    // A route swept away with the rest must still complete its promise, with undefined, or code
    // awaiting that dialog would hang.
    await expect(closed).resolves.toBeUndefined();
  });

  it('shows only the dialogs above the top page', () => {
    const { nav } = navigator();
    void nav.showDialog('alert', () => null);
    void nav.push(Track, {}, { name: 'Track' });
    // The alert was opened over "Home" and is covered once "Track" lies above it. The spinner
    // opened later is above "Track", so it is the only one listed.
    expect(nav.visibleDialogs).toEqual([]);
    void nav.showDialog('loading', () => null);
    expect(nav.visibleDialogs.map((dialog) => dialog.name)).toEqual(['loading']);
  });

  it('hands the popped value to the pusher', async () => {
    const { nav } = navigator();
    const answer = nav.showDialog<boolean>('popup', () => null);
    nav.pop(true);
    await expect(answer).resolves.toBe(true);
  });

  it('lets the top route refuse the system back action', async () => {
    const { nav } = navigator();
    // A page refuses through an onBack that returns false, a dialog through dismissOnBack set to
    // false. In both cases the route on top decides, and the routes below it are left alone.
    void nav.push(Track, {}, { name: 'Track', onBack: () => false });
    await nav.handleBack();
    expect(nav.stack).toEqual(['Home', 'Track']);
    void nav.showDialog('loading', () => null, { dismissOnBack: false });
    await nav.handleBack();
    expect(nav.stack).toEqual(['Home', 'Track', 'dialog:loading']);
  });

  it('tracks the drawer as a route that one pop closes', () => {
    const { nav } = navigator();
    nav.openDrawer();
    expect(nav.isDrawerOpen).toBe(true);
    nav.pop();
    expect(nav.isDrawerOpen).toBe(false);
    nav.openDrawer();
    // The drawer can also be closed from outside the navigator. Its route has to go then too, or
    // the next pop would be spent on a drawer that is no longer open.
    nav.drawerClosedByUser();
    expect(nav.stack).toEqual(['Home']);
  });

  describe('bottom sheets', () => {
    // Built with createElement because a .ts file cannot hold JSX.
    const Sheet = ({ text }: { text: string }) => createElement('p', null, text);

    // Installs a presenter that draws nothing and keeps what it was given. The `dismiss` it
    // returns marks the same object that `shown` holds, so a test can see whether the navigator
    // took the modal away, and can call onDismissed to play the user's gesture.
    function withPresenter() {
      const { nav } = navigator();
      const shown: { name: string; label?: string; content: () => ReactElement; onDismissed: () => void; isDismissed: boolean }[] = [];
      nav.installSheetPresenter((name, content, onDismissed, { label }) => {
        const sheet = { name, label, content, onDismissed, isDismissed: false };
        shown.push(sheet);
        return { dismiss: () => void (sheet.isDismissed = true) };
      });
      return { nav, shown };
    }

    it('hands the sheet to the presenter as a route: popping it takes the modal away and completes with the value', async () => {
      const { nav, shown } = withPresenter();
      const closed = nav.showSheet('Rating', Sheet, { text: 'Submit a review!' }, { label: 'Submit a review' });
      expect(nav.stack).toEqual(['Home', 'dialog:Rating']);
      expect(shown.map(({ name, label }) => ({ name, label }))).toEqual([{ name: 'Rating', label: 'Submit a review' }]);
      // Calling content() gives the element without rendering it, so the props passed to showSheet
      // can be read straight from it.
      expect(shown[0].content().props).toEqual({ text: 'Submit a review!' });
      nav.pop('done');
      await expect(closed).resolves.toBe('done');
      expect(shown[0].isDismissed).toBe(true);
    });

    it('a drag down or a tap beside it closes only its own route, not an alert opened over it', async () => {
      const { nav, shown } = withPresenter();
      const closed = nav.showSheet('PickOrDelivery', Sheet, { text: 'Pick Or Delivery' });
      void nav.showDialog('alert', () => null);
      // The sheet is not the top route here, so its dismissal must pop nothing: a plain pop would
      // have closed the alert. Once the alert is gone, the same callback closes the sheet's route,
      // without a value.
      shown[0].onDismissed();
      expect(nav.stack).toEqual(['Home', 'dialog:PickOrDelivery', 'dialog:alert']);
      nav.pop();
      shown[0].onDismissed();
      expect(nav.stack).toEqual(['Home']);
      await expect(closed).resolves.toBeUndefined();
    });

    it('without a presenter, draws the content in a dialog of the given name over the page', () => {
      const { nav } = navigator();
      void nav.showSheet('Rating', Sheet, { text: 'Submit a review!' }, { label: 'Submit a review' });
      // The dialog's render function is called directly and its element inspected, which needs no
      // DOM. The label becomes the accessible name, and the content is the wrapper's only child.
      const drawn = nav.visibleDialogs[0].render() as ReactElement<{ role: string; 'aria-label': string; children: ReactElement }>;
      expect(drawn.props.role).toBe('dialog');
      expect(drawn.props['aria-label']).toBe('Submit a review');
      expect(drawn.props.children.props).toEqual({ text: 'Submit a review!' });
    });
  });
});
