// The fault switch that tests use to make routes slow, fail, answer malformed JSON or drop the connection,
// and the log of recent requests that lets tests see what the app sent.
//
// POST /dev/faults {path, mode, ms?, status?, body?, times?, retryWindowMs?}:
// - "slow" reads the request, waits `ms` (2000) and then runs the route, as a busy backend would: the
//   route does its work even when the app has stopped waiting;
// - "status" answers `status` (500) with `body` instead of running the route;
// - "malformed" runs the route, so whatever it does is done, then answers 200 with its body cut off;
// - "drop" closes the connection without an answer. A browser silently sends a request again when a
//   reused connection drops before any answer, so a drop stays armed for `retryWindowMs` (2000; 0 for
//   none) after it fired: requests to the path within that window are dropped too, uncounted.
// `times` (no limit when absent) counts the requests a fault affects; a drop counts with its retries.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Json } from './json';
import { isObject, toInt } from './json';
import { queryOf } from './http';

export type FaultMode = 'slow' | 'status' | 'malformed' | 'drop';

export type Fault = {
  id: number;
  /** Relative to the base URL ("get_order/5", or a prefix such as "get_order/"); or an absolute path ("/maps/"). */
  path: string;
  mode: FaultMode;
  ms: number;
  status: number;
  body: Json;
  /** Requests left to affect; null for no limit. */
  times: number | null;
  /** How long a drop keeps dropping after it fired, for the browser's own retry. */
  retryWindowMs: number;
  /** Until when a drop that fired drops again (epoch ms), or null. */
  armedUntil: number | null;
};

export type LoggedRequest = {
  at: string;
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

const BASE_PREFIX = '/vok/';
const LOGGED_PREFIXES = ['/vok/', '/maps/', '/app-version/'];
const FAULTY_PREFIXES = ['/vok/', '/maps/', '/app-version/'];
const LOG_SIZE = 50;
const MODES = new Set<FaultMode>(['slow', 'status', 'malformed', 'drop']);
const RETRY_WINDOW_MS = 2000;
/** What a malformed answer ends with: JSON cut off inside an object. */
const BROKEN_TAIL = '{"status": 200, "body": [{"id": ';

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;
  requests: LoggedRequest[] = [];

  /** Reads a fault from a test's request; answers an error text for a bad one. */
  add(input: unknown): Fault | string {
    if (!isObject(input)) return 'the body must be a JSON object';
    const path = typeof input.path === 'string' ? input.path.trim() : '';
    if (path === '') return '"path" is required';
    if (typeof input.mode !== 'string' || !MODES.has(input.mode as FaultMode)) return '"mode" must be slow, status, malformed or drop';
    const mode = input.mode as FaultMode;
    const ms = input.ms === undefined ? 2000 : toInt(input.ms);
    const status = input.status === undefined ? 500 : toInt(input.status);
    const unlimited = input.times === undefined || input.times === null;
    const times = unlimited ? null : toInt(input.times);
    const retryWindowMs = input.retryWindowMs === undefined ? RETRY_WINDOW_MS : toInt(input.retryWindowMs);
    if (retryWindowMs === null || retryWindowMs < 0 || retryWindowMs > 60_000) return '"retryWindowMs" must be a whole number of milliseconds up to 60000';
    if (ms === null || ms < 0 || ms > 600_000) return '"ms" must be a whole number of milliseconds';
    if (status === null || status < 100 || status > 599) return '"status" must be an HTTP status';
    if (!unlimited && (times === null || times < 1)) return '"times" must be a whole number of at least 1';
    const fault: Fault = {
      id: this.nextId++,
      path: path.startsWith('/') ? path : path.replace(/^\/+/, ''),
      mode,
      ms,
      status,
      body: input.body === undefined ? { status, message: 'Injected fault' } : (input.body as Json),
      times,
      retryWindowMs: mode === 'drop' ? retryWindowMs : 0,
      armedUntil: null,
    };
    this.faults.unshift(fault);
    return fault;
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  reset(): void {
    this.clear();
    this.requests = [];
  }

  /** The newest fault that matches the request, counted as used (a drop's retries are not counted). */
  take(url: string, now = Date.now()): Fault | null {
    // A used-up drop stays only while its retries may still come.
    this.faults = this.faults.filter((fault) => fault.times !== 0 || (fault.armedUntil ?? 0) > now);
    const relative = url.startsWith(BASE_PREFIX) ? url.slice(BASE_PREFIX.length) : null;
    const fault = this.faults.find((candidate) => (candidate.path.startsWith('/') ? url.startsWith(candidate.path) : relative?.startsWith(candidate.path)));
    if (!fault) return null;
    if (fault.armedUntil !== null && fault.armedUntil > now) return fault;
    if (fault.times !== null) fault.times -= 1;
    if (fault.retryWindowMs > 0) fault.armedUntil = now + fault.retryWindowMs;
    if (fault.times === 0 && fault.armedUntil === null) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  log(request: FastifyRequest): LoggedRequest {
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method: request.method,
      path: request.url.split('?')[0],
      url: request.url,
      query: queryOf(request),
      headers: { ...request.headers },
      body: null,
    };
    this.requests.push(entry);
    if (this.requests.length > LOG_SIZE) this.requests.splice(0, this.requests.length - LOG_SIZE);
    return entry;
  }
}

const logged = new WeakMap<FastifyRequest, LoggedRequest>();
/** Requests whose answer is to be broken once the route has given it. */
const toBreak = new WeakSet<FastifyRequest>();
/** Requests to hold back, once read, before their route runs. */
const toDelay = new WeakMap<FastifyRequest, number>();

function applies(url: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => url.startsWith(prefix));
}

async function inject(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.mode) {
    case 'slow':
      toDelay.set(request, fault.ms);
      return false;
    case 'status':
      reply.code(fault.status);
      if (typeof fault.body === 'string') reply.type('text/plain; charset=utf-8').send(fault.body);
      else reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      return true;
    case 'malformed':
      toBreak.add(request);
      return false;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
  }
}

/** Logs the app's requests and applies the faults before any route runs. */
export function installFaults(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const url = request.url;
    if (applies(url, LOGGED_PREFIXES)) logged.set(request, faults.log(request));
    if (!applies(url, FAULTY_PREFIXES)) return;
    const fault = faults.take(url);
    if (fault && (await inject(fault, request, reply))) return reply;
  });
  app.addHook('preHandler', async (request) => {
    const entry = logged.get(request);
    if (entry) entry.body = request.body ?? null;
    const delay = toDelay.get(request);
    if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!toBreak.has(request)) return payload;
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
    reply.code(200).type('application/json; charset=utf-8');
    return `${text.slice(0, Math.floor(text.length / 2))}${BROKEN_TAIL}`;
  });
}
