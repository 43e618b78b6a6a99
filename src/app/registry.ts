type HolderClass<T> = new () => T;

// Keyed by class, so this module imports no holder and closes no import cycle.
const instances = new Map<HolderClass<unknown>, unknown>();
const creating = new Set<HolderClass<unknown>>();

/** The app-wide instance of `holderClass`: built at its first lookup, kept for the whole run. */
export function lookup<T>(holderClass: HolderClass<T>): T {
  let instance = instances.get(holderClass) as T | undefined;
  if (instance === undefined) {
    // Two constructors that look each other up would recurse for ever; fail loudly instead.
    if (creating.has(holderClass)) throw new Error(`Holder ${holderClass.name} looks itself up while being built`);
    creating.add(holderClass);
    try {
      instance = new holderClass();
    } finally {
      creating.delete(holderClass);
    }
    instances.set(holderClass, instance);
  }
  return instance;
}

export function isCreated(holderClass: HolderClass<unknown>): boolean {
  return instances.has(holderClass);
}

// Tests only: a fresh run, and a stand-in put in place before the code under test looks it up.
export function resetRegistry(): void {
  instances.clear();
}
export function provide<T>(holderClass: HolderClass<T>, instance: T): void {
  instances.set(holderClass, instance);
}
