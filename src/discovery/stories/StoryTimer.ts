/** What the progress bar needs to draw the running story. */
export type TimerSnapshot = {
  durationMs: number | null;
  elapsedMs: number;
  isRunning: boolean;
  /** Grows at every fresh start, so a bar restarts its fill. */
  runId: number;
};

/**
 * A story's progress from 0 to 1 over its duration. Without a duration it cannot run; stopping keeps
 * the value, resetting brings it back to 0 and stops it.
 */
export class StoryTimer {
  durationMs: number | null = null;
  private elapsedMs = 0;
  private startedAt: number | null = null;
  private completion: ReturnType<typeof setTimeout> | null = null;
  private runId = 0;

  constructor(
    private readonly onComplete: () => void,
    private readonly onChange: () => void,
  ) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** 0 to 1. */
  value(): number {
    if (this.durationMs === null || this.durationMs <= 0) return 0;
    return Math.min(1, this.currentElapsed() / this.durationMs);
  }

  snapshot(): TimerSnapshot {
    return { durationMs: this.durationMs, elapsedMs: this.currentElapsed(), isRunning: this.isRunning, runId: this.runId };
  }

  /** Runs on from where it stands; nothing without a duration or when already running. */
  forward(): void {
    if (this.durationMs === null || this.isRunning) return;
    if (this.elapsedMs === 0) this.runId += 1;
    const remaining = Math.max(0, this.durationMs - this.elapsedMs);
    this.startedAt = Date.now();
    this.completion = setTimeout(() => {
      this.completion = null;
      this.elapsedMs = this.durationMs ?? 0;
      this.startedAt = null;
      this.onChange();
      this.onComplete();
    }, remaining);
    this.onChange();
  }

  stop(): void {
    if (!this.isRunning) return;
    this.elapsedMs = this.currentElapsed();
    this.startedAt = null;
    this.clearCompletion();
    this.onChange();
  }

  reset(): void {
    this.startedAt = null;
    this.clearCompletion();
    this.elapsedMs = 0;
    this.onChange();
  }

  /** Stops, clears the duration and goes back to 0: the story is not ready yet. */
  clear(): void {
    this.durationMs = null;
    this.reset();
  }

  dispose(): void {
    this.clearCompletion();
    this.startedAt = null;
  }

  private currentElapsed(): number {
    return this.startedAt === null ? this.elapsedMs : this.elapsedMs + (Date.now() - this.startedAt);
  }

  private clearCompletion(): void {
    if (this.completion !== null) clearTimeout(this.completion);
    this.completion = null;
  }
}
