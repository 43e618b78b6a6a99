/*
 * Holds the message on show and the timer that clears it, notifying listeners after each change.
 */
import { Holder } from './Holder';

export const SNACK_BAR_MS = 4000;

/** The one snack bar: a new message replaces the one on screen. */
export class SnackBarHolder extends Holder {
  message: string | null = null;
  serial = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  show(text: string, durationMs: number = SNACK_BAR_MS): void {
    this.message = text;
    // Grows even when the same text is shown again.
    this.serial += 1;
    // Otherwise the earlier message's timer would hide this one too soon.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), durationMs);
    this.notify();
  }
  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.message = null;
    this.notify();
  }
}

export const snackBar = new SnackBarHolder();
