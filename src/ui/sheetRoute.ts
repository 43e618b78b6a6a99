import { rootNavigator } from '../app/navigation';

/** Closes the named sheet when it is the top route (a spinner or alert above it is left alone). */
export function closeSheet(name: string): void {
  const top = rootNavigator.topRoute;
  if (top?.kind === 'dialog' && top.name === name) rootNavigator.pop();
}
