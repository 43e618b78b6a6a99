import { Suspense, use } from 'react';
import type { ReactNode } from 'react';
import type * as DialogBodyModules from '../ui/dialogBodies';
import type { IconAlertProps } from '../ui/IconAlert';
import type { LocationOffDialogProps } from '../ui/LocationOffDialog';
import { rootNavigator } from './navigation';
import { snackBar } from './snackBar';
import { devicePlatform } from '../platform/device';
import { openSettingsForLocation } from '../platform/locationSettings';

type DialogBodies = typeof DialogBodyModules;

// The dialogs' bodies (and the icons and buttons they draw) are not on the first screen: they load once
// it is up, or at the first dialog opened before that.
let bodies: DialogBodies | null = null;
let bodiesLoading: Promise<DialogBodies> | null = null;

export function loadDialogBodies(): Promise<DialogBodies> {
  bodiesLoading ??= import('../ui/dialogBodies').then((loaded) => (bodies = loaded));
  // A chunk that did not arrive is asked for again by the next dialog.
  bodiesLoading.catch(() => (bodiesLoading = null));
  return bodiesLoading;
}

function Loaded({ body }: { body: (loaded: DialogBodies) => ReactNode }) {
  return body(bodies ?? use(loadDialogBodies()));
}

/** A dialog's body; until its code has arrived, its barrier alone already holds the taps. */
function DialogBody({ barrierColor, body }: { barrierColor: string; body: (loaded: DialogBodies) => ReactNode }) {
  return (
    <Suspense fallback={<div role="presentation" style={{ position: 'fixed', inset: 0, zIndex: 30000, background: barrierColor }} />}>
      <Loaded body={body} />
    </Suspense>
  );
}

const ALERT_BARRIER = 'rgba(0, 0, 0, 0.54)';

// Stand-ins with the bodies' own props, which draw the bodies once these have loaded.
function IconAlert(props: IconAlertProps) {
  return <DialogBody barrierColor={ALERT_BARRIER} body={(loaded) => <loaded.IconAlert {...props} />} />;
}
function LoadingSpinner(props: { barrierColor: string }) {
  return <DialogBody barrierColor={props.barrierColor} body={(loaded) => <loaded.LoadingSpinner {...props} />} />;
}
function LocationOffDialog(props: LocationOffDialogProps) {
  return <DialogBody barrierColor={ALERT_BARRIER} body={(loaded) => <loaded.LocationOffDialog {...props} />} />;
}

export type AlertOptions = {
  cancelOnPress?: () => void;
  conFirmOnPressTitle?: string;
  continueOnPress?: () => void;
  iconSize?: number;
  singleButtonOnPress?: () => void;
};

/**
 * The shared icon alert: modal, no outside tap, back refused. Its buttons close nothing unless their
 * action does; the two-button form shows "Cancel" and the confirm title instead of `buttonTitle`,
 * and its "Cancel" closes the alert when no action is given. Completes when the alert closes.
 */
export function showAlertDialog(message: string, buttonTitle: string, iconName: string, singleButton: boolean, options: AlertOptions = {}): Promise<unknown> {
  const { cancelOnPress, conFirmOnPressTitle = 'Clear', continueOnPress, iconSize = 45, singleButtonOnPress } = options;
  return rootNavigator.showDialog(
    'alert',
    () => (
      <IconAlert
        message={message}
        iconName={iconName}
        iconSize={iconSize}
        singleButton={singleButton}
        buttonTitle={buttonTitle}
        onSingle={() => singleButtonOnPress?.()}
        onCancel={() => (cancelOnPress ? cancelOnPress() : rootNavigator.pop())}
        confirmTitle={conFirmOnPressTitle}
        onConfirm={() => continueOnPress?.()}
      />
    ),
    { dismissOnBack: false },
  );
}

/** One opened spinner. Closing it pops the navigator only while that very spinner is on top. */
export type Spinner = { readonly isOpen: boolean; readonly isOnTop: boolean; close(): void };

export const SPINNER_BARRIER = 0.12;
export const TRANSPARENT_BARRIER = 0;

/**
 * The modal spinner, which neither a tap nor the back action closes: its opener closes it through
 * the handle on every exit path, so no other dialog or screen is ever popped in its place. A flow
 * that replaces the top route or opens a screen as the only route removes it with the rest. The
 * barrier is a black opacity (12 % by default) or a CSS colour.
 */
export function showLoadingDialog(barrier: number | string = SPINNER_BARRIER): Spinner {
  const color = typeof barrier === 'number' ? `rgba(0, 0, 0, ${barrier})` : barrier;
  let isOpen = true;
  void rootNavigator.showDialog('loading', () => <LoadingSpinner barrierColor={color} />, { dismissOnBack: false }).then(() => {
    isOpen = false;
  });
  const key = rootNavigator.topRoute?.key;
  const isOnTop = () => isOpen && rootNavigator.topRoute?.key === key;
  return {
    get isOpen() {
      return isOpen;
    },
    get isOnTop() {
      return isOnTop();
    },
    close() {
      if (isOnTop()) rootNavigator.pop();
    },
  };
}

/** A message at the foot of the screen, for 4 seconds unless told; returns at once. */
export function showSnackBar(text: string, durationMs?: number): void {
  snackBar.show(text, durationMs);
}

/**
 * "Current Location Not Available", in the platform's own alert style, with "Close" then "Settings".
 * Neither action closes the dialog: the callers pop it. Completes when it closes.
 */
export function locationOffPopup(onSettings: () => void, onClose: () => void): Promise<unknown> {
  const mode = devicePlatform() === 'ios' ? 'ios' : 'md';
  return rootNavigator.showDialog('locationOff', () => <LocationOffDialog mode={mode} onSettings={onSettings} onClose={onClose} />, {
    dismissOnBack: false,
  });
}

/**
 * The location-off dialog wired the usual way: "Settings" closes it, then opens the app's settings
 * page while the permission is refused (else the location settings), then runs `afterSettings`;
 * "Close" closes it, then runs `afterClose`.
 */
export function showLocationOffDialog({ afterSettings, afterClose }: { afterSettings?: () => void; afterClose?: () => void } = {}): Promise<unknown> {
  return locationOffPopup(
    () => {
      rootNavigator.pop();
      void openSettingsForLocation()
        .catch((error: unknown) => console.warn('settings not opened', error))
        .then(() => afterSettings?.());
    },
    () => {
      rootNavigator.pop();
      afterClose?.();
    },
  );
}
