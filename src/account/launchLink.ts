import type { NavigateTo } from './launchLinkTarget';
import { deepLinks } from '../platform/deepLinks';

export type { NavigateTo } from './launchLinkTarget';

let initialUriHandled = false;

/** Reads the launch link once per process; every later call answers `none` without asking the platform. */
export async function handleInitialUri(): Promise<NavigateTo> {
  if (initialUriHandled) return { to: 'none' };
  initialUriHandled = true;
  let link: string | null;
  try {
    link = await deepLinks().getLaunchUrl();
  } catch (error) {
    console.warn('falied to get initial uri', error);
    return { to: 'none' };
  }
  if (!link) return { to: 'none' };
  // What it means is loaded only when there is one.
  try {
    return await (await import('./launchLinkTarget')).linkTarget(link);
  } catch (error) {
    console.warn('launch link not followed', error);
    return { to: 'none' };
  }
}

// Tests only: a new process.
export function resetLaunchLinkForTests(): void {
  initialUriHandled = false;
}
