import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

let override: DevicePlatform | null = null;

/** Which shell the app runs in; only platform adapters and start-up ask. */
export function devicePlatform(): DevicePlatform {
  if (override) return override;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
// Tests only.
export function setDevicePlatform(platform: DevicePlatform | null): void {
  override = platform;
}
