// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { APP_FAILED_TITLE, AppErrorBoundary, BACK_TO_HOME } from './AppErrorBoundary';
import { rootNavigator, recordingNavAdapter } from './navigation';
import { consoleCrashReporter, installCrashReporter } from '../platform/crashReporter';

// The crash reporter and the navigator are shared by the whole module graph and outlive a test.
// The test replaces the first and detaches the second, so both are put back here.
afterEach(() => {
  cleanup();
  installCrashReporter(consoleCrashReporter);
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'TestRoot' });
  vi.restoreAllMocks();
});

it('reports a failed render, shows a screen that leads home, and draws the app again from home', () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const recordError = vi.fn();
  installCrashReporter({ recordError });
  const failure = new Error('a field the screen did not expect');
  // Kept outside the component, so the test can mend the same `App` between two renders.
  let isBroken = true;
  const drawn: boolean[] = [];
  function App({ isRestart }: { isRestart: boolean }) {
    drawn.push(isRestart);
    if (isBroken) throw failure;
    return <p>home</p>;
  }
  document.body.insertAdjacentHTML('beforeend', '<div id="launch-splash"></div>');

  render(<AppErrorBoundary>{(isRestart) => <App isRestart={isRestart} />}</AppErrorBoundary>);

  expect(screen.getByRole('alert').textContent).toContain(APP_FAILED_TITLE);
  expect(recordError).toHaveBeenCalledWith(failure, failure.stack, false);
  // Nothing covers the screen: the launch splash is gone.
  expect(document.getElementById('launch-splash')).toBeNull();

  // Mended before the click, because leaving the failure draws the children again at once and they
  // would throw again.
  isBroken = false;
  fireEvent.click(screen.getByRole('button', { name: BACK_TO_HOME }));
  expect(screen.getByText('home')).toBeTruthy();
  // Only the last draw counts, as React may retry a failing render. One restart makes `restarts >
  // 0` true.
  expect(drawn.at(-1)).toBe(true);
  // This `App` attaches no navigator of its own, so the detached state left by the button is still
  // visible.
  expect([rootNavigator.isAttached, rootNavigator.stack]).toEqual([false, []]);
});
