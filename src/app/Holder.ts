/** Base of every change-notifying holder: React reads it through useSyncExternalStore. */
export abstract class Holder {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  // Arrow fields, so React can call them unbound.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  // A holder changes in place and keeps its identity, so React compares this counter instead.
  readonly getVersion = (): number => this.version;
  protected notify(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}
