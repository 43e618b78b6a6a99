/*
 * Checks the open functions of screens against the real root navigator, with a recording adapter
 * in place of a real one. Each test installs a route table with one loader swapped, opens a
 * screen, then reads the navigator's stack and top route. The navigator is shared by the whole
 * module, so tests start from fresh() and the real table is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { rootNavigator, recordingNavAdapter } from './navigation';
import { routes } from './routes';
import { SCREEN, installRoutes, openAsOnlyRoute, pushScreen, pushScreenForResult, replaceWithScreen } from './screens';
import type { RouteTable } from './screens';

/**
 * Renders nothing either way; it exists to accept isNew, so that it fits the props type of
 * GoogleMapScreen.
 */
const MapScreen = ({ isNew }: { isNew: boolean }) => (isNew ? null : null);
const Plain = () => null;

/**
 * The overrides are spread last, so they win over the real loaders. A null entry stands for a
 * screen that is not built.
 */
function tableWith(overrides: Partial<RouteTable>): RouteTable {
  return { ...routes, ...overrides };
}

/**
 * Attaching anew with a root named TestRoot makes the stack start as ['TestRoot'], which the
 * expected stacks build on.
 */
function fresh(table: RouteTable, isDevelopment = false): void {
  installRoutes(table, { isDevelopment });
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'TestRoot' });
}

/**
 * Builds the top page's element without rendering it, which is enough to read the props it was
 * given. Null when the top route is not a page.
 */
function topPage(): { name: string; props: unknown; onBack: unknown } | null {
  const top = rootNavigator.topRoute;
  return top?.kind === 'page' ? { name: top.name, props: (top.page() as ReactElement).props, onBack: top.onBack } : null;
}

// Also undoes the console.error spies, which would otherwise stay silent in later tests.
afterEach(() => {
  installRoutes(routes, { isDevelopment: false });
  vi.restoreAllMocks();
});

describe('opening a screen by name', () => {
  it.each([
    { how: 'push', open: () => pushScreen(SCREEN.GoogleMapScreen, { isNew: true }), stack: ['TestRoot', 'GoogleMapScreen'] },
    { how: 'replace', open: () => replaceWithScreen(SCREEN.GoogleMapScreen, { isNew: true }), stack: ['GoogleMapScreen'] },
    { how: 'only route', open: () => openAsOnlyRoute(SCREEN.GoogleMapScreen, { isNew: true }), stack: ['GoogleMapScreen'] },
  ])('$how loads the table\'s screen and hands it the props', async ({ open, stack }) => {
    fresh(tableWith({ GoogleMapScreen: async () => ({ screen: MapScreen }) }));
    expect(await open()).toBe(true);
    expect(rootNavigator.stack).toEqual(stack);
    expect(topPage()?.props).toMatchObject({ isNew: true });
  });

  it("takes the table's back policy unless the opener gives one", async () => {
    const tableBack = () => false;
    const openerBack = () => true;
    fresh(tableWith({ WelcomeScreen: async () => ({ screen: Plain, onBack: tableBack }) }));
    await pushScreen(SCREEN.WelcomeScreen, {});
    expect(topPage()?.onBack).toBe(tableBack);
    // The same screen is pushed a second time, so the top page read next is the new one, with the
    // opener's policy.
    await pushScreen(SCREEN.WelcomeScreen, {}, { onBack: openerBack });
    expect(topPage()?.onBack).toBe(openerBack);
  });

  it('a screen pushed for its result answers what it was popped with', async () => {
    fresh(tableWith({ WelcomeScreen: async () => ({ screen: Plain }) }));
    const answer = pushScreenForResult(SCREEN.WelcomeScreen, {});
    // The answer settles when the screen closes, so awaiting it here would hang. Wait for the push
    // to land, then pop with a value.
    await vi.waitFor(() => expect(rootNavigator.stack).toEqual(['TestRoot', 'WelcomeScreen']));
    rootNavigator.pop('Success');
    expect(await answer).toBe('Success');
    fresh(tableWith({ WelcomeScreen: null }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await pushScreenForResult(SCREEN.WelcomeScreen, {})).toBeUndefined();
  });

  it('a screen not built yet leaves the stack alone: logged in a release build, thrown in development', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fresh(tableWith({ TrackOrderScreen: null }));
    expect(await pushScreen(SCREEN.TrackOrderScreen, { fromCheckout: false, onBack: () => undefined })).toBe(false);
    expect(logged).toHaveBeenCalledWith('the screen "TrackOrderScreen" is not in this build');
    // The second fresh() resets the stack too, so the final check covers the development case
    // alone.
    fresh(tableWith({ TrackOrderScreen: null }), true);
    await expect(pushScreen(SCREEN.TrackOrderScreen, { fromCheckout: false, onBack: () => undefined })).rejects.toThrow('TrackOrderScreen');
    expect(rootNavigator.stack).toEqual(['TestRoot']);
  });

  it('names every screen of the table after its own constant', () => {
    // Sorted on both sides, because the order of declaration does not matter here.
    expect(Object.keys(routes).sort()).toEqual(Object.values(SCREEN).sort());
  });
});
