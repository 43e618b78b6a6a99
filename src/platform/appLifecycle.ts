import { App } from '@capacitor/app';
import { adapterSlot } from './adapterSlot';

/** The app's returns to the foreground. */
export type AppLifecycle = {
  /** Called each time the app is resumed; the answer stops listening. */
  onResume(listener: () => void): () => void;
};

// On the web the plugin reports a page that becomes visible again as a resume.
export const capacitorAppLifecycle: AppLifecycle = {
  onResume: (listener) => {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((listenerHandle) => listenerHandle.remove());
  },
};

/** For tests: resumes sent by hand, and the listeners still registered. */
export function manualAppLifecycle() {
  const listeners = new Set<() => void>();
  const adapter = {
    get listenerCount() {
      return listeners.size;
    },
    onResume: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resume: () => [...listeners].forEach((listener) => listener()),
  };
  return adapter satisfies AppLifecycle;
}

const slot = adapterSlot<AppLifecycle>('app lifecycle');
export const installAppLifecycle = slot.install;
export const appLifecycle = slot.read;
