// The fault switch that tests use to make routes slow, fail, answer malformed JSON or drop the connection,
// and the log of recent requests that lets tests see what the app sent.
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

  /** The newest fault that matches the request, counted as used. */
  take(url: string): Fault | null {
    const relative = url.startsWith(BASE_PREFIX) ? url.slice(BASE_PREFIX.length) : null;
    const index = this.faults.findIndex((fault) => (fault.path.startsWith('/') ? url.startsWith(fault.path) : relative?.startsWith(fault.path)));
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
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

function applies(url: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => url.startsWith(prefix));
}

async function inject(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.mode) {
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return false;
    case 'status':
      reply.code(fault.status);
      if (typeof fault.body === 'string') reply.type('text/plain; charset=utf-8').send(fault.body);
      else reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      return true;
    case 'malformed':
      reply.code(200).type('application/json; charset=utf-8').send('{"status": 200, "body": [{"id": ');
      return true;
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
  });
}
