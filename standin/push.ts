// The push channel of the web push adapter: Server-Sent Events per device token.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { JsonObject } from './json';
import { isObject } from './json';

/**
 * Callers of send leave out messageId; one is made per call and shared by all the streams that
 * call reaches.
 */
export type PushMessage = {
  data: Record<string, string>;
  notification?: { title: string; body: string };
  messageId: string;
};

const HEARTBEAT_MS = 20_000;

/** Push data is text only, as the push service delivers it. */
export function pushData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isObject(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    // Skipped, so that a missing value doesn't arrive as the text "null". Other non-strings become
    // JSON text: 5 is sent as "5".
    if (item === null || item === undefined) continue;
    data[key] = typeof item === 'string' ? item : JSON.stringify(item);
  }
  return data;
}

/**
 * Keeps the open responses by device token. One token may hold several streams, and a stream
 * leaves its set only through its own close event or when the hub closes.
 */
export class PushHub {
  private subscribers = new Map<string, Set<ServerResponse>>();
  private heartbeat: NodeJS.Timeout;

  constructor() {
    // A line starting with a colon is a comment in Server-Sent Events: it puts traffic on an idle
    // connection without raising an event in the client.
    this.heartbeat = setInterval(() => this.each((response) => response.write(': keep-alive\n\n')), HEARTBEAT_MS);
    // The timer alone must not keep the process running.
    this.heartbeat.unref();
  }

  subscribe(token: string, response: ServerResponse): void {
    const set = this.subscribers.get(token) ?? new Set<ServerResponse>();
    set.add(response);
    this.subscribers.set(token, set);
    response.on('close', () => {
      set.delete(response);
      // The identity check protects a newer set: after close() and a fresh subscribe with the same
      // token, a late close event from an old stream must not remove it.
      if (set.size === 0 && this.subscribers.get(token) === set) this.subscribers.delete(token);
    });
  }

  /** Delivers to one device token's streams, or to every stream when the token is absent; answers how many got it. */
  send(token: string | null, message: Omit<PushMessage, 'messageId'>, opened = false): number {
    const payload: JsonObject = { data: message.data };
    if (message.notification) payload.notification = message.notification;
    payload.messageId = randomUUID();
    // The blank line ends the event. JSON.stringify escapes line breaks, so the payload fits one
    // data line.
    const frame = `${opened ? 'event: opened\n' : ''}data: ${JSON.stringify(payload)}\n\n`;
    let delivered = 0;
    // A token without streams gets an empty set, so the answer is 0 rather than an error.
    const targets = token === null ? [...this.subscribers.values()] : [this.subscribers.get(token) ?? new Set<ServerResponse>()];
    for (const set of targets) {
      for (const response of set) {
        response.write(frame);
        delivered += 1;
      }
    }
    return delivered;
  }

  count(token?: string): number {
    if (token !== undefined) return this.subscribers.get(token)?.size ?? 0;
    let total = 0;
    this.each(() => (total += 1));
    return total;
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.each((response) => response.end());
    this.subscribers.clear();
  }

  private each(action: (response: ServerResponse) => void): void {
    for (const set of this.subscribers.values()) for (const response of set) action(response);
  }
}
