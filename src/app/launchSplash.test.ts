// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverLaunchSplash } from './launchSplash';

/**
 * Callbacks waiting for the next animation frame. Nothing runs until a test calls runFrame, so
 * each step of the wait can be looked at on its own.
 */
let frames: FrameRequestCallback[] = [];
/**
 * The queue is emptied before the callbacks run, so a check that asks for another frame lands in
 * the next one and not in this pass.
 */
function runFrame(): void {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
}

function setUp(): { picture: HTMLImageElement; page: HTMLElement } {
  document.documentElement.classList.add('launching');
  document.body.innerHTML = '<div id="launch-splash"></div><div class="ion-page ion-page-invisible"><img></div>';
  const picture = document.querySelector('img') as HTMLImageElement;
  let complete = false;
  // An own property covers the element's read-only `complete`, so the test decides when the
  // picture counts as loaded.
  Object.defineProperty(picture, 'complete', { get: () => complete, set: (value: boolean) => (complete = value) });
  return { picture, page: document.querySelector('.ion-page') as HTMLElement };
}

const launchSplash = () => document.getElementById('launch-splash');
// The page's background that draws the launch splash before its markup is read.
const isPageBackgroundSplash = () => document.documentElement.classList.contains('launching');

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Cancelling drops the whole queue whatever the handle, which is enough because the hand-over
  // has at most one frame pending.
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
});
afterEach(() => vi.unstubAllGlobals());

describe('handOverLaunchSplash', () => {
  it('keeps the launch splash until the copy has loaded and its page shows, then removes it a frame later and hands over', () => {
    const { picture, page } = setUp();
    const handedOver = vi.fn();
    handOverLaunchSplash(picture, handedOver);
    runFrame();
    (picture as { complete: boolean }).complete = true;
    runFrame();
    expect(launchSplash()).not.toBeNull(); // loaded, but the page is still transparent
    page.classList.remove('ion-page-invisible');
    // This check finds the page visible for the first time, but it only schedules the removal; the
    // frame after it carries that out.
    runFrame();
    expect(launchSplash()).not.toBeNull(); // shown in this frame, painted before the launch splash goes
    expect(isPageBackgroundSplash()).toBe(true);
    expect(handedOver).not.toHaveBeenCalled();
    runFrame();
    expect(launchSplash()).toBeNull();
    expect(isPageBackgroundSplash()).toBe(false);
    expect(handedOver).toHaveBeenCalledOnce();
    expect(frames).toEqual([]);
  });

  // The first check runs inside the call itself, so the callback has fired before any frame and
  // none is requested.
  it('hands over at once when there is no launch splash to take over', () => {
    const { picture } = setUp();
    launchSplash()?.remove();
    const handedOver = vi.fn();
    handOverLaunchSplash(picture, handedOver);
    expect(handedOver).toHaveBeenCalledOnce();
    expect(frames).toEqual([]);
  });

  it('removes the launch splash at once when the splash screen goes before its copy showed', () => {
    const { picture } = setUp();
    const handedOver = vi.fn();
    const stop = handOverLaunchSplash(picture, handedOver);
    runFrame();
    // Stopping cancels the pending check and clears both the element and the page background, yet
    // does not report a hand-over, since the copy never showed.
    stop();
    expect(launchSplash()).toBeNull();
    expect(isPageBackgroundSplash()).toBe(false);
    expect(handedOver).not.toHaveBeenCalled();
    expect(frames).toEqual([]);
  });
});
