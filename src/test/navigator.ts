// What the recording navigator shows tests: the page on top, the shared alerts, and a way to let a
// flow's awaited steps settle.
import type { ReactElement } from 'react';
import { rootNavigator } from '../app/navigation';
import type { DialogRoute } from '../app/navigation';
import type { IconAlertProps } from '../ui/IconAlert';

/** A shared alert as the customer sees it; `press` is its single button's action. */
export type ShownAlert = { message: string; button: string; buttons: string[]; press: () => void };

function readAlert(dialog: DialogRoute): ShownAlert {
  const { props } = dialog.render() as ReactElement<IconAlertProps>;
  return {
    message: props.message,
    button: props.buttonTitle,
    buttons: props.singleButton ? [props.buttonTitle] : ['Cancel', props.confirmTitle],
    press: () => props.onSingle?.(),
  };
}

/** The alert on top of the navigator, if the top route is one. */
export function topAlert(): ShownAlert | null {
  const top = rootNavigator.topRoute;
  return top?.kind === 'dialog' && top.name === 'alert' ? readAlert(top) : null;
}

/** Every shared alert on screen, the bottom one first. */
export function shownAlerts(): ShownAlert[] {
  return rootNavigator.visibleDialogs.filter((dialog) => dialog.name === 'alert').map(readAlert);
}

/** The name and props of the page on top of the navigator. */
export function topPage<P>(): { name: string; props: P } | null {
  const top = rootNavigator.topRoute;
  if (top?.kind !== 'page') return null;
  return { name: top.name, props: (top.page() as ReactElement<P>).props };
}

/** Lets the dynamic imports and awaited steps of a flow settle. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
