/*
 * Drives PhoneCodes with explicit times, so lifetimes and send windows are crossed by adding
 * milliseconds to T0 instead of waiting. Each test builds its own instance, because pending codes
 * and send histories live there and would otherwise count against the next test's limits. Codes
 * are random unless a generator is passed in, so a test reads the pending one back through
 * current() before verifying it.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, MAX_ATTEMPTS, PhoneCodes, SEND_LIMITS } from './phoneCodes';

const NUMBER = '+923214567890';
const T0 = Date.parse('2025-03-01T10:00:00Z');

function sentCode(codes: PhoneCodes, number = NUMBER): string {
  const current = codes.current(number);
  if (!current) throw new Error('no code');
  return current.code;
}

/**
 * Differs from the code whatever was drawn: 1000 gets 1001, everything else gets 1000. A fixed
 * wrong code would match one draw in 9000.
 */
const wrongFor = (code: string) => (code === '1000' ? '1001' : '1000');

describe('phone codes', () => {
  it('accepts the sent code once, with four digits', () => {
    const codes = new PhoneCodes();
    expect(codes.send(NUMBER, 1, T0)).toEqual({ kind: 'sent' });
    const code = sentCode(codes);
    expect(code).toMatch(/^\d{4}$/);
    expect(codes.verify(NUMBER, code, T0 + 1000)).toBe('verified');
    // The first success deleted the entry, so the repeat answers 'none' rather than 'wrong'.
    expect(codes.verify(NUMBER, code, T0 + 2000)).toBe('none');
  });

  // The lifetime excludes its end: at 599,999 ms the right code still passes, at 600,000 ms it is
  // expired.
  it.each([
    ['just before the end of its life', CODE_LIFETIME_MS - 1, 'verified'],
    ['at ten minutes', CODE_LIFETIME_MS, 'expired'],
    ['an hour later', 60 * 60_000, 'expired'],
  ])('a code used %s is %s', (_name, after, result) => {
    const codes = new PhoneCodes();
    codes.send(NUMBER, 1, T0);
    expect(codes.verify(NUMBER, sentCode(codes), T0 + after)).toBe(result);
  });

  it('allows five tries: after five wrong codes even the right one is refused until a new code is sent', () => {
    const codes = new PhoneCodes();
    codes.send(NUMBER, 1, T0);
    const code = sentCode(codes);
    // The fifth wrong try still answers 'wrong' while taking attemptsLeft to 0; only the call
    // after it meets 'exhausted'.
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) expect(codes.verify(NUMBER, wrongFor(code), T0 + attempt)).toBe('wrong');
    expect(codes.current(NUMBER)?.attemptsLeft).toBe(0);
    expect(codes.verify(NUMBER, code, T0 + 10)).toBe('exhausted');
    codes.send(NUMBER, 1, T0 + 20);
    expect(codes.verify(NUMBER, sentCode(codes), T0 + 30)).toBe('verified');
  });

  it('a fifth try may still be the right one', () => {
    const codes = new PhoneCodes();
    codes.send(NUMBER, 1, T0);
    const code = sentCode(codes);
    // Four wrong tries leave one. verify takes that one off before comparing, so a right code must
    // pass even as the count reaches 0.
    for (let attempt = 1; attempt < MAX_ATTEMPTS; attempt++) codes.verify(NUMBER, wrongFor(code), T0);
    expect(codes.verify(NUMBER, code, T0)).toBe('verified');
  });

  it('a new code replaces the earlier one, with fresh tries', () => {
    const next = ['1234', '5678'];
    const codes = new PhoneCodes(() => next.shift() ?? '0000');
    codes.send(NUMBER, 1, T0);
    // Spends a try on the first code, so that a full count afterwards proves the reset.
    codes.verify(NUMBER, '0000', T0);
    codes.send(NUMBER, 1, T0 + 1);
    expect(codes.current(NUMBER)).toMatchObject({ code: '5678', attemptsLeft: MAX_ATTEMPTS });
    expect(codes.verify(NUMBER, '1234', T0 + 2)).toBe('wrong');
    expect(codes.verify(NUMBER, '5678', T0 + 3)).toBe('verified');
  });

  it('limits the codes sent to one number, whoever asks, and frees the oldest send when its window passes', () => {
    const codes = new PhoneCodes();
    const { count, windowMs } = SEND_LIMITS.perNumber;
    // A different customer id for each send keeps the per-customer limit out of play.
    for (let index = 0; index < count; index++) expect(codes.send(NUMBER, 10 + index, T0 + index * 1000).kind).toBe('sent');
    // With five sends at 0 to 4 s, a sixth at 5 s waits for the first to leave the 900 s window:
    // 895 seconds.
    expect(codes.send(NUMBER, 99, T0 + count * 1000)).toEqual({ kind: 'limited', retryAfterSeconds: Math.ceil((windowMs - count * 1000) / 1000) });
    expect(codes.send('+923001112223', 99, T0 + count * 1000).kind).toBe('sent');
    // A send aged exactly windowMs no longer counts, which leaves four and room for one. The
    // refused send was not recorded, so it takes no place.
    expect(codes.send(NUMBER, 99, T0 + windowMs).kind).toBe('sent');
  });

  it('limits the codes one customer sends, to any numbers', () => {
    const codes = new PhoneCodes();
    const { count, windowMs } = SEND_LIMITS.perCustomer;
    for (let index = 0; index < count; index++) expect(codes.send(`+92300000${String(1000 + index)}`, 7, T0 + index).kind).toBe('sent');
    expect(codes.send('+923009999999', 7, T0 + count).kind).toBe('limited');
    expect(codes.send('+923009999999', 8, T0 + count).kind).toBe('sent');
    expect(codes.send('+923009999998', 7, T0 + windowMs).kind).toBe('sent');
  });
});
