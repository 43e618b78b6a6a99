import type { PlaceLocation } from '../model';

/** The places the address map moves to; the map opens one when it opens and closes it when it closes. */
export class PlaceStream {
  private readonly listeners = new Set<(place: PlaceLocation | null) => void>();
  private closed = false;

  add(place: PlaceLocation | null): void {
    if (this.closed) return;
    this.listeners.forEach((listener) => listener(place));
  }

  listen(listener: (place: PlaceLocation | null) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
