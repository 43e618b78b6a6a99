import type { SettingName } from '../scripts/releaseSettings';

declare global {
  // The build settings the app reads, as texts; each is absent when the build does not set it.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, so it merges with Vite's own
  interface ImportMetaEnv extends Readonly<Partial<Record<SettingName, string>>> {}
}
