import { recordCall } from './callLog';
import { adapterSlot } from './adapterSlot';

/** Crash reports: fatal for uncaught errors, non-fatal for errors the UI toolkit reports. */
export type CrashReporter = {
  recordError(error: unknown, stack: string | undefined, fatal: boolean): void;
};

// The web has no crash service; the report goes to the console and the call log.
export const consoleCrashReporter: CrashReporter = {
  recordError: (error, stack, fatal) => {
    recordCall('crashReporter', 'recordError', String(error), fatal);
    console.error(fatal ? 'Fatal error' : 'Non-fatal error', error, stack ?? '');
  },
};

// On a phone the native plugin takes the report.
export const nativeCrashReporter: CrashReporter = {
  recordError: (error, stack, fatal) => {
    void import('@capacitor-firebase/crashlytics')
      .then(({ FirebaseCrashlytics }) =>
        FirebaseCrashlytics.recordException({ message: `${fatal ? 'fatal: ' : ''}${String(error)}${stack ? `\n${stack}` : ''}` }),
      )
      .catch(() => consoleCrashReporter.recordError(error, stack, fatal));
  },
};

const slot = adapterSlot<CrashReporter>('crash reporter');
export const installCrashReporter = slot.install;
export const crashReporter = slot.read;
