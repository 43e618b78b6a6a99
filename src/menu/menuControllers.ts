// The menu screen's scroll view and tab bar as the menu store drives them: plain objects that a view
// attaches its elements to, so the store's rules run (and are tested) without a page.

/** What the scroll controller needs of a scrolling element. */
export type ScrollTarget = {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
};

/** One frame's callback, and the clock it reads; the browser's by default. */
export type FrameClock = { request(step: (time: number) => void): number; cancel(handle: number): void; now(): number };

const browserClock: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** A scroll offset, its extents and a linear animation to an offset; listeners hear every scroll. */
export class ScrollController {
  private target: ScrollTarget | null = null;
  private readonly listeners = new Set<() => void>();
  private animation: { handle: number; finish: () => void } | null = null;
  isDisposed = false;

  constructor(private readonly clock: FrameClock = browserClock) {}

  private readonly onScroll = () => this.listeners.forEach((listener) => listener());

  /** The view hands its scrolling element over once it is laid out; null when it goes. */
  attach(target: ScrollTarget | null): void {
    this.target?.removeEventListener('scroll', this.onScroll);
    this.target = this.isDisposed ? null : target;
    this.target?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.target !== null;
  }
  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }
  get minScrollExtent(): number {
    return 0;
  }
  get maxScrollExtent(): number {
    return this.target ? Math.max(0, this.target.scrollHeight - this.target.clientHeight) : 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.target) this.target.scrollTop = this.clamp(offset);
  }

  /** Scrolls linearly to the offset (kept within the extents) over the duration; ends early when stopped. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stopAnimation();
    const target = this.target;
    if (!target) return Promise.resolve();
    const from = target.scrollTop;
    const to = this.clamp(offset);
    const start = this.clock.now();
    return new Promise((resolve) => {
      const own = { handle: 0, finish: () => undefined as void };
      own.finish = () => {
        if (this.animation === own) this.animation = null;
        resolve();
      };
      const step = (time: number) => {
        // A later animation or a jump took over: this one is over.
        if (this.animation !== own) return;
        const progress = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (time - start) / durationMs));
        target.scrollTop = from + (to - from) * progress;
        if (progress >= 1) own.finish();
        else own.handle = this.clock.request(step);
      };
      this.animation = own;
      own.handle = this.clock.request(step);
    });
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    this.clock.cancel(running.handle);
    running.finish();
  }

  private clamp(offset: number): number {
    return Math.min(Math.max(offset, this.minScrollExtent), this.maxScrollExtent);
  }

  dispose(): void {
    this.stopAnimation();
    this.attach(null);
    this.listeners.clear();
    this.isDisposed = true;
  }
}

/** The selected tab of a tab bar of a fixed length; the bar follows `index` and scrolls it into view. */
export class TabController {
  index = 0;
  private readonly listeners = new Set<() => void>();
  isDisposed = false;

  constructor(readonly length: number) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves the bar's selection; the bar animates its own strip. */
  animateTo(index: number): void {
    if (this.isDisposed || index < 0 || index >= this.length) return;
    this.index = index;
    this.listeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.listeners.clear();
    this.isDisposed = true;
  }
}
