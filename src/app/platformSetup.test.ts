/*
 * Checks that the platform facilities throw until an adapter is installed, and that start-up fills
 * them with adapters that suit the device. Installed adapters live in module state, so the tests
 * first empty Vitest's module cache and then import what they need dynamically. Imports made after
 * one reset share the same module instances, which is how an accessor sees what installPlatform
 * put in place. A reset between installing and reading would break that link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each facility: its module and the accessor that the app reads it through.
const FACILITIES = [
  { module: '../platform/preferences', read: 'keyValueStore', facility: 'key-value store' },
  { module: '../platform/connectivity', read: 'connectivity', facility: 'connectivity' },
  { module: '../platform/geolocation', read: 'deviceGeolocation', facility: 'geolocation' },
  { module: '../platform/deepLinks', read: 'deepLinks', facility: 'deep links' },
  { module: '../platform/crashReporter', read: 'crashReporter', facility: 'crash reporter' },
  { module: '../platform/localNotifications', read: 'localNotifications', facility: 'local notifications' },
  { module: '../platform/messaging', read: 'messaging', facility: 'messaging' },
  { module: '../platform/chat', read: 'chatService', facility: 'chat' },
  { module: '../platform/appLifecycle', read: 'appLifecycle', facility: 'app lifecycle' },
  { module: '../platform/tracking', read: 'trackingPrompt', facility: 'tracking prompt' },
  { module: '../platform/orientation', read: 'orientationLock', facility: 'orientation lock' },
  { module: '../platform/locationSettings', read: 'locationSettings', facility: 'location settings' },
  { module: '../platform/urlOpener', read: 'urlOpener', facility: 'URL opener' },
  { module: '../platform/socialSignIn', read: 'socialSignIn', facility: 'social sign-in' },
  { module: '../platform/mapView', read: 'mapEngine', facility: 'map engine' },
] as const;

/** A facility's accessor in a module graph that the test set-up has not installed anything into. */
async function freshAccessor(module: string, read: string): Promise<() => unknown> {
  const loaded = (await import(/* @vite-ignore */ module)) as Record<string, () => unknown>;
  // Handed back uncalled, so that expect can make the call itself and catch what it throws.
  return loaded[read];
}

afterEach(() => {
  vi.resetModules();
});

describe('platform adapters', () => {
  it.each(FACILITIES)('$read() throws a clear error until an adapter is installed', async ({ module, read, facility }) => {
    // The afterEach reset comes too late for the first test, so each test also clears the cache
    // before importing.
    vi.resetModules();
    const accessor = await freshAccessor(module, read);
    // A string given to toThrow matches as a substring; the preferences row looks for "No
    // key-value store adapter installed".
    expect(accessor).toThrow(`No ${facility} adapter installed`);
  });

  it('start-up installs every facility', async () => {
    vi.resetModules();
    const { installPlatform } = await import('./platformSetup');
    installPlatform();
    for (const { module, read } of FACILITIES) {
      const accessor = await freshAccessor(module, read);
      // The second argument puts the accessor's name in the failure message, since one test loops
      // over the whole table.
      expect(accessor, read).not.toThrow();
    }
  });

  it.each([
    { platform: 'web', urlOpener: 'webUrlOpener', crashReporter: 'consoleCrashReporter', localNotifications: 'capacitorLocalNotifications' },
    { platform: 'android', urlOpener: 'nativeUrlOpener', crashReporter: 'nativeCrashReporter', localNotifications: 'androidLocalNotifications' },
    { platform: 'ios', urlOpener: 'nativeUrlOpener', crashReporter: 'nativeCrashReporter', localNotifications: 'capacitorLocalNotifications' },
  ] as const)('start-up on $platform chooses that shell\'s adapters', async (row) => {
    vi.resetModules();
    const { setDevicePlatform } = await import('../platform/device');
    // Must come before installPlatform, which reads the platform once at its start: with 'android'
    // it picks androidLocalNotifications, with 'ios' capacitorLocalNotifications.
    setDevicePlatform(row.platform);
    const { installPlatform } = await import('./platformSetup');
    installPlatform();
    const urlOpener = await import('../platform/urlOpener');
    const crashReporter = await import('../platform/crashReporter');
    const localNotifications = await import('../platform/localNotifications');
    const mapView = await import('../platform/mapView');
    const { localMapEngine } = await import('../platform/localMapEngine');
    // toBe compares identity, so the expected adapter is taken from the same module instance as
    // the accessor.
    expect(urlOpener.urlOpener()).toBe(urlOpener[row.urlOpener]);
    expect(crashReporter.crashReporter()).toBe(crashReporter[row.crashReporter]);
    expect(localNotifications.localNotifications()).toBe(localNotifications[row.localNotifications]);
    // Local mode draws its own map on every shell, so no test or local run needs the network. The engine
    // is installed unloaded: the first map loads it.
    const create = vi.spyOn(localMapEngine, 'create').mockResolvedValue({} as never);
    const camera = { target: { latitude: 0, longitude: 0 }, zoom: 1 };
    // Awaited because the engine's module loads on this first call, before the spied create is
    // reached; the spy reads no argument, so empty objects will do.
    await mapView.mapEngine().create({} as HTMLElement, camera, {} as never, {} as never);
    expect(create).toHaveBeenCalledOnce();
  });
});
