const TICK_MS = 1000;

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The code screen's countdown: 1:30 down to 0:00, in one-second ticks. From 1:01 it goes straight to
 * 0:59, so 1:00 never shows and the resend link comes after 89 ticks; the tick after that stops it.
 */
export class OtpCountdown {
  minutes = 1;
  seconds = 30;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly changed: () => void) {}

  /** Seconds back to 30; the minutes keep their value. */
  start(): void {
    this.cancel();
    this.seconds = 30;
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.changed();
  }

  /** After a successful resend: a whole new countdown. */
  restart(): void {
    this.minutes = 1;
    this.start();
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** While the link to resend is not shown yet. */
  get text(): string {
    return `Resend code in 0${this.minutes} Min : ${two(this.seconds)} seconds`;
  }

  private tick(): void {
    if (this.seconds > 1 && this.minutes > 0) {
      this.seconds -= 1;
    } else if (this.minutes > 0) {
      this.minutes = 0;
      this.seconds = 59;
    } else if (this.seconds > 0) {
      this.seconds -= 1;
    } else {
      this.cancel();
    }
    this.changed();
  }
}
