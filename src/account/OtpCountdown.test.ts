/*
 * Checks the resend countdown's texts, its end and its restart under fake timers, so ninety
 * seconds pass at once. Time moves in whole ticks of one second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpCountdown } from './OtpCountdown';

describe('OtpCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The start is 1:30, so 21 seconds later 69 remain, shown as 01 and a padded 09. Skipping 1:00
  // costs one second, which is why 88 ticks leave 1 second and not 2.
  it.each([
    { seconds: 0, text: 'Resend code in 01 Min : 30 seconds' },
    { seconds: 21, text: 'Resend code in 01 Min : 09 seconds' },
    { seconds: 29, text: 'Resend code in 01 Min : 01 seconds' },
    // 1:00 never shows: 1:01 is followed by 0:59.
    { seconds: 30, text: 'Resend code in 00 Min : 59 seconds' },
    { seconds: 88, text: 'Resend code in 00 Min : 01 seconds' },
  ])('after $seconds s reads "$text"', ({ seconds, text }) => {
    const countdown = new OtpCountdown(() => undefined);
    countdown.start();
    vi.advanceTimersByTime(seconds * 1000);
    expect(countdown.text).toBe(text);
    expect(countdown.seconds).toBeGreaterThan(0);
    countdown.cancel();
  });

  it('reaches 0 after 89 ticks, stops on the 90th, and restarts at 1:30', () => {
    const changed = vi.fn();
    const countdown = new OtpCountdown(changed);
    countdown.start();
    vi.advanceTimersByTime(88_000);
    expect(countdown.seconds).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([countdown.minutes, countdown.seconds]).toEqual([0, 0]);
    // At 0:00 the timer still runs; the following tick is the one that stops it.
    expect(countdown.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.isRunning).toBe(false);
    const calls = changed.mock.calls.length;
    vi.advanceTimersByTime(5000);
    // An unchanged call count over five more seconds shows that no tick is left behind.
    expect(changed.mock.calls.length).toBe(calls);

    countdown.restart();
    expect(countdown.text).toBe('Resend code in 01 Min : 30 seconds');
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe('Resend code in 01 Min : 29 seconds');
    countdown.cancel();
  });

  it('keeps one timer when started twice', () => {
    const countdown = new OtpCountdown(() => undefined);
    countdown.start();
    countdown.start();
    vi.advanceTimersByTime(3000);
    // A second timer left running would count twice per second and give 24 here.
    expect(countdown.seconds).toBe(27);
    countdown.cancel();
  });
});
