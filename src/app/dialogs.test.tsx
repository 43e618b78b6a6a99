// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { locationOffPopup, showAlertDialog, showLoadingDialog, showLocationOffDialog, showSnackBar } from './dialogs';
import type { Spinner } from './dialogs';
import { Global, setScreenSize } from './Global';
import { RootHosts } from './RootHosts';
import { rootNavigator } from './navigation';
import { SizeConfig } from './SizeConfig';
import { SNACK_BAR_MS, snackBar } from './snackBar';
import { setDevicePlatform } from '../platform/device';
import { installLocationSettings, capacitorLocationSettings, openSettingsForLocation, scriptedLocationSettings } from '../platform/locationSettings';

// The assertions below compare the whole stack, so each test has to begin with "TestRoot" as its
// only entry and the hosts mounted to draw whatever it opens.
beforeEach(() => {
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
  render(<RootHosts />);
});
afterEach(() => {
  // The navigator and the snack bar are shared objects that outlive a render, so unmounting alone
  // would leave a dialog or a message to the next test. They are cleared while the hosts are still
  // mounted. The predicate stops at the first page, so this removes dialogs only: a test that
  // pushes a page has to pop it itself.
  act(() => {
    rootNavigator.popUntil((route) => route.kind === 'page');
    snackBar.hide();
  });
  cleanup();
  setDevicePlatform(null);
  vi.useRealTimers();
});

/**
 * Gives the titles in document order, so comparing with a list checks the order of the buttons
 * too. The lookup does not wait, so the dialog bodies must already be loaded: before that a dialog
 * draws only its barrier, and getAllByRole throws when it finds no button.
 */
const buttonTitles = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('showAlertDialog', () => {
  it('two-button form: "Cancel" closes it without a handler, the confirm button is "Clear" and runs only its action', async () => {
    const continueOnPress = vi.fn();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showAlertDialog('Remove all items?\n', 'Ok', 'error', false, { continueOnPress });
    });
    expect(buttonTitles()).toEqual(['Cancel', 'Clear']); // buttonTitle is not shown
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(continueOnPress).toHaveBeenCalledOnce();
    // The handler is a bare mock that pops nothing, so the alert is still open after "Clear":
    // closing is left to the action itself.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    // "Cancel" pops without a value, so the promise handed out at opening completes with
    // undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(continueOnPress).toHaveBeenCalledOnce();
  });

  // With cancelOnPress given, the alert calls it in place of its own pop. The mock closes nothing,
  // so the route must still be on the stack after the click.
  it('two-button form: a given cancel action replaces the pop', () => {
    const cancelOnPress = vi.fn();
    act(() => {
      void showAlertDialog('Leave?', 'Ok', 'error', false, { cancelOnPress, conFirmOnPressTitle: 'Add Address' });
    });
    expect(buttonTitles()).toEqual(['Cancel', 'Add Address']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancelOnPress).toHaveBeenCalledOnce();
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
  });

  // Passing true for singleButton selects the form that does show buttonTitle. No confirm or
  // cancel button may appear beside it, which the one-entry list checks.
  it('one-button form: titled buttonTitle, runs its action and closes nothing itself', () => {
    const singleButtonOnPress = vi.fn();
    act(() => {
      void showAlertDialog('Order placed.\n', 'Track Order', 'success', true, { singleButtonOnPress, iconSize: 100 });
    });
    expect(buttonTitles()).toEqual(['Track Order']);
    expect(document.querySelector('[data-icon="success"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Track Order' }));
    expect(singleButtonOnPress).toHaveBeenCalledOnce();
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
  });

  // Each opener discards its result with void. A dialog's promise completes only when the dialog
  // closes, so returning it would make act wait for something that must not happen here.
  it.each([
    { name: 'alert', open: () => void showAlertDialog('Hi', 'Ok', 'error', true) },
    { name: 'loading', open: () => void showLoadingDialog() },
    { name: 'locationOff', open: () => void locationOffPopup(() => undefined, () => undefined) },
  ])('neither the back action nor a tap outside closes the $name dialog', async ({ name, open }) => {
    act(open);
    // The back action is asynchronous, so it is awaited; otherwise the stack could be compared
    // before the refusal or a wrong pop had taken place.
    await act(() => rootNavigator.handleBack());
    // If the barrier were not drawn, fireEvent would throw on null, so the test cannot pass
    // without a tap having been made.
    fireEvent.click(document.querySelector('.app-dialog-barrier')!);
    expect(rootNavigator.stack).toEqual(['TestRoot', `dialog:${name}`]);
  });
});

describe('showLoadingDialog', () => {
  // Undefined takes the default opacity of 0.12. Zero is a number like any other and must give a
  // fully clear barrier, not fall back to the default. A string is used as the CSS colour
  // unchanged.
  it.each([
    { barrier: undefined, color: 'rgba(0, 0, 0, 0.12)' },
    { barrier: 0, color: 'rgba(0, 0, 0, 0)' },
    { barrier: 'transparent', color: 'transparent' },
  ])('draws the barrier the caller gives ($barrier)', ({ barrier, color }) => {
    act(() => void showLoadingDialog(barrier));
    expect(screen.getByRole('progressbar').style.background).toBe(color);
  });
});

describe('the spinner handle', () => {
  it('closes its own spinner only: never an alert above it, and nothing once a flow replaced it', () => {
    const Screen = () => null;
    let spinner: Spinner | null = null;
    // The order matters: the handle remembers the key of the top route right after the spinner
    // opens, and the alert opened next then takes the top.
    act(() => {
      spinner = showLoadingDialog();
      void showAlertDialog('Hi', 'Ok', 'error', true);
    });
    expect(spinner!.isOnTop).toBe(false);
    // The top key is now the alert's, so this close does nothing. Once the alert is popped, the
    // same handle finds its own key on top again and the second close works.
    act(() => spinner!.close());
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:loading', 'dialog:alert']);
    act(() => void rootNavigator.pop());
    act(() => spinner!.close());
    expect(rootNavigator.stack).toEqual(['TestRoot']);

    act(() => {
      spinner = showLoadingDialog();
      // The replacement takes the spinner off the stack and puts "Next" on top. A late close()
      // must then leave "Next" alone, as happens when a flow moves on before its opener's cleanup
      // runs.
      void rootNavigator.pushReplacement(Screen, {}, { name: 'Next' });
    });
    act(() => spinner!.close());
    expect(rootNavigator.stack).toEqual(['TestRoot', 'Next']);
    // "Next" is a page, which the clean-up after each test does not remove, so it is popped here.
    act(() => void rootNavigator.pop());
  });
});

describe('the shared error popups', () => {
  it('somethingWentWrong closes exactly the spinner, then its "Try Again" only closes the alert', () => {
    const Screen = () => null;
    let spinner: Spinner | null = null;
    act(() => {
      void rootNavigator.push(Screen, {}, { name: 'Cart' });
      spinner = showLoadingDialog();
    });
    // The spinner lies between "Cart" and the alert to come. The expected stack shows it gone and
    // "Cart" kept, so exactly one route was popped before the alert opened.
    act(() => void Global.somethingWentWrong(spinner!));
    expect(rootNavigator.stack).toEqual(['TestRoot', 'Cart', 'dialog:alert']);
    expect(screen.getByRole('alertdialog').textContent).toContain('Ouch! Something went wrong');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    expect(rootNavigator.stack).toEqual(['TestRoot', 'Cart']);
    act(() => void rootNavigator.pop());
  });

  it('showErrorPopup() speaks of the connection with an "Ok" button', () => {
    act(() => void Global.showErrorPopup());
    const alert = screen.getByRole('alertdialog');
    // The line break at the end belongs to the message, and textContent keeps it, so an exact
    // comparison has to include it.
    expect(alert.querySelector('.app-alert-message')?.textContent).toBe('Please check your internet connection\n');
    expect(alert.querySelector('[data-icon="noInternetConnection"]')).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(rootNavigator.stack).toEqual(['TestRoot']);
  });
});

describe('locationOffPopup', () => {
  it.each([
    { platform: 'android' as const, mode: 'md' },
    { platform: 'ios' as const, mode: 'ios' },
  ])('on $platform: its texts, "Close" then "Settings", and neither closes it', ({ platform, mode }) => {
    // The platform is set before the popup opens because locationOffPopup reads it once, at the
    // call, to choose between "ios" and "md".
    setDevicePlatform(platform);
    const onSettings = vi.fn();
    const onClose = vi.fn();
    act(() => void locationOffPopup(onSettings, onClose));
    const dialog = screen.getByRole('alertdialog', { name: 'Current Location Not Available' });
    expect(dialog.classList.contains(mode)).toBe(true);
    expect(dialog.textContent).toContain('Your current location cannot be determined at this time.');
    expect(buttonTitles()).toEqual(['Close', 'Settings']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSettings).toHaveBeenCalledOnce();
    // Both buttons have been pressed and the dialog is still there, since the popup only passes
    // the presses on and leaves the pop to its caller.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:locationOff']);
  });

  it.each([
    { denied: true, opened: ['app'] },
    { denied: false, opened: ['location'] },
  ])('"Settings" leads to the app page when the permission is refused ($denied)', async ({ denied, opened }) => {
    // The scripted settings answer the permission question with `denied` and record which page was
    // opened. They replace a module-wide setting, so the Capacitor one is put back at the end.
    const settings = scriptedLocationSettings(denied);
    installLocationSettings(settings);
    await openSettingsForLocation();
    expect(settings.opened).toEqual(opened);
    installLocationSettings(capacitorLocationSettings);
  });
});

describe('showLocationOffDialog', () => {
  it('"Settings" closes the dialog, opens the settings page, then runs its follow-up', async () => {
    const settings = scriptedLocationSettings(true);
    installLocationSettings(settings);
    const afterSettings = vi.fn();
    const afterClose = vi.fn();
    act(() => void showLocationOffDialog({ afterSettings, afterClose }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Settings' })));
    // The pop comes first and is synchronous, so it shows right after the click. Opening the
    // settings is asynchronous and the follow-up is chained after it, hence the wait below.
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    await vi.waitFor(() => expect(afterSettings).toHaveBeenCalledOnce());
    expect(settings.opened).toEqual(['app']);
    expect(afterClose).not.toHaveBeenCalled();
    installLocationSettings(capacitorLocationSettings);
  });

  it('"Close" closes the dialog and opens nothing', () => {
    const settings = scriptedLocationSettings(false);
    installLocationSettings(settings);
    const afterClose = vi.fn();
    act(() => void showLocationOffDialog({ afterClose }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    // Unlike "Settings", this path has no asynchronous step: the pop and the follow-up have both
    // run by the time the click returns.
    expect(afterClose).toHaveBeenCalledOnce();
    expect(settings.opened).toEqual([]);
    installLocationSettings(capacitorLocationSettings);
  });
});

describe('showSnackBar', () => {
  it('shows the text for 4 seconds; a new one replaces it', () => {
    // The fake clock must be in place before the first message, or its hiding timer would run on
    // real time and the advances below would not reach it.
    vi.useFakeTimers();
    act(() => showSnackBar('Something went wrong'));
    expect(screen.getByRole('status').textContent).toBe('Something went wrong');
    // With a duration of 4000 ms, the second message appears at 3000 and is due to go at 7000. The
    // next advance leads to 6999, well past the 4000 at which the first would have ended, so a
    // timer left over from the first would be caught hiding the second. The last millisecond then
    // removes it.
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 1000));
    act(() => showSnackBar('2 more items added to cart in Pizza'));
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual(['2 more items added to cart in Pizza']);
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
