// One-time codes for contact numbers: four digits, short-lived, few tries, and a limit on how often
// they are sent, so that guessing one takes far longer than its life.
import { randomInt } from 'node:crypto';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_ATTEMPTS = 5;
/** Codes sent to one number, and by one customer, within a sliding window. */
export const SEND_LIMITS = {
  perNumber: { count: 5, windowMs: 15 * 60_000 },
  perCustomer: { count: 10, windowMs: 60 * 60_000 },
} as const;

type Code = { code: string; sentAt: number; attemptsLeft: number };

export type SendResult = { kind: 'sent' } | { kind: 'limited'; retryAfterSeconds: number };

/** "exhausted": the code's tries are used up; a new code must be sent. */
export type VerifyResult = 'verified' | 'wrong' | 'expired' | 'exhausted' | 'none';

export type CurrentCode = { code: string; expiresAt: string; attemptsLeft: number };

export class PhoneCodes {
  private readonly codes = new Map<string, Code>();
  private readonly sendsByNumber = new Map<string, number[]>();
  private readonly sendsByCustomer = new Map<number, number[]>();

  constructor(private readonly makeCode: () => string = () => String(randomInt(1000, 10000))) {}

  /** Sends a new code to the number (replacing any earlier one), unless a limit is reached. */
  send(number: string, customerId: number, now = Date.now()): SendResult {
    const byCustomer = recent(this.sendsByCustomer, customerId, SEND_LIMITS.perCustomer.windowMs, now);
    const byNumber = recent(this.sendsByNumber, number, SEND_LIMITS.perNumber.windowMs, now);
    const waits = [
      waitFor(byCustomer, SEND_LIMITS.perCustomer, now),
      waitFor(byNumber, SEND_LIMITS.perNumber, now),
    ].filter((wait) => wait > 0);
    if (waits.length > 0) return { kind: 'limited', retryAfterSeconds: Math.ceil(Math.max(...waits) / 1000) };
    byCustomer.push(now);
    byNumber.push(now);
    this.codes.set(number, { code: this.makeCode(), sentAt: now, attemptsLeft: MAX_ATTEMPTS });
    return { kind: 'sent' };
  }

  /** One try at the number's code; a correct one is used up. */
  verify(number: string, code: string, now = Date.now()): VerifyResult {
    const current = this.codes.get(number);
    if (!current) return 'none';
    if (now - current.sentAt >= CODE_LIFETIME_MS) {
      this.codes.delete(number);
      return 'expired';
    }
    if (current.attemptsLeft <= 0) return 'exhausted';
    current.attemptsLeft -= 1;
    if (code !== current.code) return 'wrong';
    this.codes.delete(number);
    return 'verified';
  }

  /** The code last sent to the number, while it has not been used. */
  current(number: string): CurrentCode | null {
    const current = this.codes.get(number);
    if (!current) return null;
    return { code: current.code, expiresAt: new Date(current.sentAt + CODE_LIFETIME_MS).toISOString(), attemptsLeft: current.attemptsLeft };
  }

  clear(): void {
    this.codes.clear();
    this.sendsByNumber.clear();
    this.sendsByCustomer.clear();
  }
}

/** The send times still inside the window, kept in the map. */
function recent<K>(sends: Map<K, number[]>, key: K, windowMs: number, now: number): number[] {
  const kept = (sends.get(key) ?? []).filter((at) => now - at < windowMs);
  sends.set(key, kept);
  return kept;
}

/** How long until one more send fits the limit (0: now). */
function waitFor(sends: number[], limit: { count: number; windowMs: number }, now: number): number {
  if (sends.length < limit.count) return 0;
  return sends[sends.length - limit.count] + limit.windowMs - now;
}
