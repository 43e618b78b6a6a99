// Tests that need a screen this build lacks (or a stand-in for one) put it into the route table here;
// `restoreScreens` brings the app's own table back.
import { routes } from '../app/routes';
import { installRoutes } from '../app/screens';
import type { RouteTable } from '../app/screens';

export function installScreens(overrides: Partial<RouteTable>): void {
  installRoutes({ ...routes, ...overrides }, { isDevelopment: false });
}

export function restoreScreens(): void {
  installRoutes(routes, { isDevelopment: false });
}
