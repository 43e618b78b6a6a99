import type { ComponentType } from 'react';

// Screens of other parts of the app that the launch and push roads open. They are looked up by
// path, so a build without one of them still starts, and the road that needs it is skipped.

type ScreenModule = Record<string, unknown>;
type Loaders = Record<string, () => Promise<ScreenModule>>;

export type TrackOrderScreenProps = { onBack: () => void; fromCheckout: boolean };
export type MyOrderScreenProps = { index: number; flag: boolean };

const trackOrder: Loaders = import.meta.glob<ScreenModule>('../orders/TrackOrderScreen.tsx');
const myOrders: Loaders = import.meta.glob<ScreenModule>('../orders/MyOrderScreen.tsx');

async function load<P>(loaders: Loaders, exportName: string): Promise<ComponentType<P> | null> {
  const loader = Object.values(loaders)[0];
  if (!loader) {
    console.warn(`${exportName} is not in this build`);
    return null;
  }
  const module = await loader();
  const screen = module[exportName] ?? module.default;
  // The screen's own module fixes its props; these are the ones its openers pass.
  return typeof screen === 'function' || (typeof screen === 'object' && screen !== null) ? (screen as ComponentType<P>) : null;
}

export const trackOrderScreen = () => load<TrackOrderScreenProps>(trackOrder, 'TrackOrderScreen');
export const myOrderScreen = () => load<MyOrderScreenProps>(myOrders, 'MyOrderScreen');
