// Request reading, replies, CORS and body parsers shared by the routes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JsonObject } from './json';
import { isObject, toBool, toInt, toNumber, toText } from './json';

/**
 * Serialises the body itself, so a text or null also goes out as JSON: abc is sent with its
 * quotes.
 */
export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/** An empty answer, which the app reads as the empty text. */
export function sendEmpty(reply: FastifyReply, status = 200): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send('');
}

/**
 * Without a `csp`, or with an empty one, no policy header is sent. "nosniff" holds the browser to
 * the declared type.
 */
export function sendHtml(reply: FastifyReply, status: number, html: string, csp?: string): FastifyReply {
  if (csp) reply.header('Content-Security-Policy', csp);
  return reply.code(status).type('text/html; charset=utf-8').header('X-Content-Type-Options', 'nosniff').send(html);
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Works in a single pass, so the "&" of a new entity is not escaped again: a<b & c becomes a&lt;b
 * &amp; c. Both kinds of quotes are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return isObject(request.query) ? (request.query as Record<string, unknown>) : {};
}

/**
 * The request's fields: the JSON body first, then the query, which the app fills with the same map
 * for posts and puts (as text).
 */
export class Input {
  readonly body: Record<string, unknown>;
  readonly query: Record<string, unknown>;

  constructor(request: FastifyRequest) {
    // A text body counts as no fields, which leaves only the query to read from.
    this.body = isObject(request.body) ? (request.body as Record<string, unknown>) : {};
    this.query = queryOf(request);
  }

  /**
   * A key sent with the value null still counts as present.
   */
  has(key: string): boolean {
    return key in this.body || key in this.query;
  }

  /**
   * A key in the body wins even when its value is null; the query is not asked then. A repeated
   * query key arrives as an array and its first value is taken, so ?id=1&id=2 gives "1".
   */
  raw(key: string): unknown {
    if (key in this.body) return this.body[key];
    const value = this.query[key];
    return Array.isArray(value) ? value[0] : value;
  }

  /**
   * This and the other typed readers go through `raw`, so body and query keep the same precedence
   * for every type.
   */
  int(key: string): number | null {
    return toInt(this.raw(key));
  }

  number(key: string): number | null {
    return toNumber(this.raw(key));
  }

  text(key: string): string | null {
    return toText(this.raw(key));
  }

  bool(key: string): boolean | null {
    return toBool(this.raw(key));
  }

  object(key: string): JsonObject | null {
    const value = this.raw(key);
    if (isObject(value)) return value;
    // A nested map reaches the query as its JSON text.
    if (typeof value === 'string') {
      // The text {"a":1} gives the map, 5 parses but is no map and gives null, and broken JSON
      // gives null instead of failing the request.
      try {
        const parsed: unknown = JSON.parse(value);
        return isObject(parsed) ? parsed : null;
      } catch {
        return null;
      }
    }
    return null;
  }
}

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return sendJson(reply, 400, { status: 400, message });
}

export function notFound(reply: FastifyReply, what: string): FastifyReply {
  return sendJson(reply, 404, { status: 404, message: `${what} not found` });
}

const LOCAL_ORIGIN = /^(?:https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!isAllowedOrigin(origin)) return {};
  // The caller's origin is echoed, so `Vary` is needed to keep a cache from serving this answer to
  // a different origin.
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

/** CORS for the app's local origins, preflight included. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isAllowedOrigin(origin)) {
      // Only a preflight is refused here. Other requests go on to their route without CORS
      // headers, and the browser then withholds the answer from the page.
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) return reply.code(403).send();
      return;
    }
    // Set before the route runs, so error answers carry the headers too and the app can read their
    // status.
    reply.headers(corsHeaders(origin));
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      reply.header('Access-Control-Max-Age', '600');
      // Sent only when asked for: some browsers request this before a page may reach a local
      // address.
      if (request.headers['access-control-request-private-network'] === 'true') reply.header('Access-Control-Allow-Private-Network', 'true');
      return reply.code(204).send();
    }
  });
  // Takes the OPTIONS requests that are no preflight, which the hook lets through.
  app.options('/*', async (_request, reply) => reply.code(204).send());
}

/**
 * Cuts the body at each boundary marker. The pieces before the first and after the last marker
 * hold no blank line and are skipped. When a name repeats, the last value wins.
 */
function parseMultipart(body: Buffer, contentType: string): Record<string, string> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) throw new Error('multipart body without boundary');
  const marker = `--${boundary[1] ?? boundary[2]}`;
  const fields: Record<string, string> = {};
  for (const part of body.toString('utf8').split(marker)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head);
    if (!name) continue;
    // The 4 skips the blank line after the part's headers. Just one line break is cut from the
    // end, because it belongs to the next marker; the value's own line breaks stay.
    fields[name[1]] = part.slice(split + 4).replace(/\r\n$/, '');
  }
  return fields;
}

/**
 * JSON (an empty body reads as none) only under a JSON content type; multipart and URL-encoded forms;
 * any other body stays text, which no route reads as fields. So a cross-site form or a "text/plain"
 * post, which a browser sends without asking, cannot pass fields in its body.
 */
export function installBodyParsers(app: FastifyInstance): void {
  // Fastify has its own parser for this type and refuses a second one, so the built-in must go
  // first.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      // The status code makes Fastify answer 400; a plain error would become a 500.
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, request.headers['content-type'] ?? ''));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // Values stay text, and a repeated name keeps its last value.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  // With the built-in text parser gone, plain text falls to the catch-all below, where an empty
  // body becomes null.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    done(null, text === '' ? null : text);
  });
}
