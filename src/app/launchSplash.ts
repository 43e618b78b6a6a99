// index.html paints the launch splash before any script runs; the React splash screen draws the same
// picture on the same colour, and the launch splash goes only once that copy is on screen.

const LAUNCH_SPLASH_ID = 'launch-splash';

// The navigator keeps an entering page transparent until its transition has run.
function isShown(picture: HTMLImageElement): boolean {
  const page = picture.closest('.ion-page');
  return picture.complete && picture.isConnected && !page?.classList.contains('ion-page-invisible') && !page?.classList.contains('ion-page-hidden');
}

// The page's background draws the launch splash until the markup of index.html has been read.
const LAUNCHING_CLASS = 'launching';

export function removeLaunchSplash(): void {
  document.getElementById(LAUNCH_SPLASH_ID)?.remove();
  document.documentElement.classList.remove(LAUNCHING_CLASS);
}

/**
 * Removes the launch splash once `picture` has loaded and its page is visible, then calls `onHandedOver`
 * (at once when there is no launch splash). The answer stops the wait and removes it at once: the screen
 * that replaced the splash must not stay covered.
 */
export function handOverLaunchSplash(picture: HTMLImageElement, onHandedOver: () => void): () => void {
  let frame = 0;
  const handOver = () => {
    removeLaunchSplash();
    onHandedOver();
  };
  const check = () => {
    if (!document.getElementById(LAUNCH_SPLASH_ID)) {
      onHandedOver();
      return;
    }
    // One more frame once shown, so the copy has been painted before what it covers goes.
    frame = requestAnimationFrame(isShown(picture) ? handOver : check);
  };
  check();
  return () => {
    cancelAnimationFrame(frame);
    removeLaunchSplash();
  };
}
