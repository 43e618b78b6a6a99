/**
 * The place of one facility's adapter. Start-up installs every facility once (installPlatform), the
 * unit-test set-up installs its own, and a test swaps one by installing another. Reading before any
 * install is a wiring fault, so it fails at once instead of falling back to a plugin on its own.
 */
export function adapterSlot<T>(facility: string): { install(adapter: T): void; read(): T } {
  let installed: T | null = null;
  return {
    install: (adapter) => {
      installed = adapter;
    },
    read: () => {
      if (installed === null) throw new Error(`No ${facility} adapter installed: installPlatform() installs every facility at start-up`);
      return installed;
    },
  };
}
