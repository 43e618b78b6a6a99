import { lazy, Suspense } from 'react';
import { useHolder } from './useHolder';
import { rootNavigator } from './navigation';

const drawers: { current: React.LazyExoticComponent<() => React.ReactElement | null> | null } = { current: null };

/** Where the side drawer's contents go; they load the first time the drawer opens. */
export function setDrawerContent(loader: () => Promise<{ default: () => React.ReactElement | null }>): void {
  drawers.current = lazy(loader);
}

export function DrawerSlot() {
  useHolder(rootNavigator);
  const Drawer = drawers.current;
  if (!Drawer) return null;
  return (
    <Suspense fallback={null}>
      <Drawer />
    </Suspense>
  );
}
