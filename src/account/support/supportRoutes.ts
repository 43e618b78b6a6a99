/*
 * Opens the support and policy screens by their SCREEN names, so callers need not import the
 * screen components. The support desk is opened as the only route, while the others are pushed on
 * top of the current screen.
 */
import { SCREEN, openAsOnlyRoute, pushScreen } from '../../app/screens';
import type { HtmlOpenerProps, WebViewScreensProps } from '../../app/screens';

// The support desk and the policy pages, opened by name.

export async function openHelpSupportAsOnlyRoute(): Promise<void> {
  await openAsOnlyRoute(SCREEN.HelpSupport, {});
}

export async function pushHtmlOpener(props: HtmlOpenerProps): Promise<void> {
  await pushScreen(SCREEN.HtmlOpener, props);
}

export async function pushMorePoliciesScreens(): Promise<void> {
  await pushScreen(SCREEN.MorePoliciesScreens, {});
}

export async function pushWebViewScreens(props: WebViewScreensProps): Promise<void> {
  await pushScreen(SCREEN.WebViewScreens, props);
}
