// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import type { ComponentProps } from 'react';
import { IonModal } from './IonModal';
import { IonAlert } from './IonAlert';
import { IonLoading } from './IonLoading';
import { IonToast } from './IonToast';

// The helpers below search the whole document, so a modal left mounted by one test would be found
// by the next.
afterEach(cleanup);

/**
 * `onDidDismiss` is required here because `Sheet` calls it without a check; the modal's other
 * props stay as they are.
 */
type SheetProps = { onDidDismiss: (event: CustomEvent) => void } & Omit<ComponentProps<typeof IonModal>, 'onDidDismiss'>;

// A screen's sheet as the app writes one: the screen's state opens it, and follows whatever closed it.
function Sheet({ onDidDismiss, ...props }: SheetProps) {
  const [isOpen, setOpen] = useState(false);
  // The spread comes last so a test can override any default, while `onDidDismiss` is taken out
  // beforehand so that it cannot replace the handler that resets `isOpen`.
  return (
    <div className="ion-page">
      <button onClick={() => setOpen(true)}>Open</button>
      <IonModal
        mode="md"
        animated={false}
        isOpen={isOpen}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        onDidDismiss={(event) => {
          // After a backdrop tap `isOpen` is still true; unless it is reset here, the next click
          // on Open changes nothing and the sheet stays shut.
          setOpen(false);
          onDidDismiss(event);
        }}
        {...props}
      >
        <p>Inside the sheet</p>
        <button onClick={() => setOpen(false)}>Close</button>
      </IonModal>
    </div>
  );
}

/**
 * Looked up afresh on each call, since each test renders its own modal.
 */
const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;
/**
 * The backdrop sits in the modal's shadow root, which the `screen` queries do not search.
 */
const backdrop = () => modal().shadowRoot?.querySelector('ion-backdrop') as HTMLElement;
/**
 * A fixed 50 ms wait for tests that expect nothing to happen and so have no event to await.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Resolves at the next such event only, so call it before the action that causes the event, or the
 * promise may never settle.
 */
function nextEvent(element: HTMLElement, name: string): Promise<unknown> {
  return new Promise((resolve) => element.addEventListener(name, resolve, { once: true }));
}

async function openSheet(): Promise<void> {
  // Listen first, then click; awaiting inside `act` lets React apply the state changes that
  // presenting sets off.
  const presented = nextEvent(modal(), 'didPresent');
  fireEvent.click(screen.getByText('Open'));
  await act(() => presented);
}

describe('IonModal', () => {
  it('mounts its children only while presented, and calls onDidDismiss once closed by its props', async () => {
    const onDidDismiss = vi.fn();
    const onDidPresent = vi.fn();
    render(<Sheet onDidDismiss={onDidDismiss} onDidPresent={onDidPresent} />);
    expect(screen.queryByText('Inside the sheet')).toBeNull();
    await openSheet();
    expect(onDidPresent).toHaveBeenCalledOnce();
    expect(screen.getByText('Inside the sheet')).toBeTruthy();
    // Set as properties, not attributes: a sheet needs its breakpoints as numbers.
    expect(modal().breakpoints).toEqual([0, 1]);
    const dismissed = nextEvent(modal(), 'didDismiss');
    // Closes through the screen's state: `isOpen` turns false and the modal dismisses itself in
    // response.
    fireEvent.click(screen.getByText('Close'));
    await act(() => dismissed);
    expect(onDidDismiss).toHaveBeenCalledOnce();
    expect(screen.queryByText('Inside the sheet')).toBeNull();
  });

  it.each([
    { how: 'a tap on the backdrop', role: 'backdrop', close: () => backdrop().click() },
    // What the sheet's drag gesture calls once the sheet is pulled down.
    { how: 'a swipe down', role: 'gesture', close: () => void modal().dismiss(undefined, 'gesture') },
  ])('tells its screen when the customer closes it by $how', async ({ role, close }) => {
    const onDidDismiss = vi.fn();
    render(<Sheet onDidDismiss={onDidDismiss} />);
    await openSheet();
    const dismissed = nextEvent(modal(), 'didDismiss');
    close();
    await act(() => dismissed);
    expect(onDidDismiss).toHaveBeenCalledOnce();
    // The role tells the screen how the sheet was closed; it travels in the event's `detail`.
    expect((onDidDismiss.mock.calls[0][0] as CustomEvent).detail.role).toBe(role);
    expect(screen.queryByText('Inside the sheet')).toBeNull();
    // The screen's state followed, so the sheet opens again.
    await openSheet();
    expect(screen.getByText('Inside the sheet')).toBeTruthy();
  });

  it.each([
    { refusal: 'backdropDismiss false', props: { backdropDismiss: false } },
    { refusal: 'canDismiss false', props: { canDismiss: false } },
    { refusal: 'a canDismiss check that answers false', props: { canDismiss: async () => false } },
  ])('stays open on a backdrop tap with $refusal', async ({ props }) => {
    const onDidDismiss = vi.fn();
    render(<Sheet onDidDismiss={onDidDismiss} {...props} />);
    await openSheet();
    backdrop().click();
    // A refused dismissal emits no `didDismiss`, so the test gives a wrong one time to show up
    // before it checks.
    await settled();
    expect(onDidDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Inside the sheet')).toBeTruthy();
  });

  it('hands its element to a ref, through which a sheet can close itself', async () => {
    const onDidDismiss = vi.fn();
    let element: HTMLIonModalElement | null = null;
    render(<Sheet onDidDismiss={onDidDismiss} ref={(node: HTMLIonModalElement | null) => void (element = node)} />);
    await openSheet();
    // Dismissing through the element leaves `isOpen` true until `didDismiss` fires, and the
    // screen's handler then brings its state into line.
    await act(async () => void (await element?.dismiss()));
    expect(onDidDismiss).toHaveBeenCalledOnce();
    expect(screen.queryByText('Inside the sheet')).toBeNull();
  });

  it('goes away with the screen that declared it', async () => {
    const view = render(<Sheet onDidDismiss={() => undefined} />);
    await openSheet();
    view.unmount();
    // No `ion-app` is rendered here, so the modal sits in `document.body`, outside the screen's
    // own markup, and has to be removed along with it.
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(screen.queryByText('Inside the sheet')).toBeNull();
  });
});

describe('IonAlert, IonLoading, IonToast', () => {
  it('an alert shows its buttons and reports the one tapped', async () => {
    const onDidDismiss = vi.fn();
    render(
      <IonAlert mode="md" animated={false} isOpen header="Remove item?" buttons={[{ text: 'Cancel', role: 'cancel' }, { text: 'Remove', role: 'destructive' }]} onDidDismiss={onDidDismiss} />,
    );
    const alert = document.querySelector('ion-alert') as HTMLElement;
    // The alert is open from its first render, but presenting finishes asynchronously, so a
    // listener added after `render` is still in time.
    await act(() => nextEvent(alert, 'didPresent'));
    expect(alert.textContent).toContain('Remove item?');
    const remove = [...alert.querySelectorAll('button')].find((button) => button.textContent === 'Remove');
    fireEvent.click(remove as HTMLButtonElement);
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledOnce());
    // The tapped button's own `role` becomes the role of the dismissal.
    expect((onDidDismiss.mock.calls[0][0] as CustomEvent).detail.role).toBe('destructive');
  });

  it('a loading indicator opens and closes by its isOpen', async () => {
    const onDidPresent = vi.fn();
    const onDidDismiss = vi.fn();
    // Both renders differ in `isOpen` alone, so `rerender` updates the same element instead of
    // mounting a second one.
    const loading = (isOpen: boolean) => <IonLoading mode="md" animated={false} isOpen={isOpen} message="Please wait" onDidPresent={onDidPresent} onDidDismiss={onDidDismiss} />;
    const view = render(loading(true));
    await waitFor(() => expect(onDidPresent).toHaveBeenCalledOnce());
    view.rerender(loading(false));
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledOnce());
  });

  it('a toast closes itself after its duration', async () => {
    const onDidDismiss = vi.fn();
    // `isOpen` stays true throughout, so it is the 30 ms duration that closes the toast, well
    // within the time `waitFor` allows.
    render(<IonToast mode="md" animated={false} isOpen message="Saved" duration={30} onDidDismiss={onDidDismiss} />);
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledOnce());
    expect((onDidDismiss.mock.calls[0][0] as CustomEvent).detail.role).toBe('timeout');
  });
});
