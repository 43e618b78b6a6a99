// Helpers for the stand-in's own tests: an in-process stand-in and tokens made like the emulator's.
import { startStandIn } from './server';
import type { StandIn } from './server';

export const PROJECT = 'demo-kravio';
export const SEED_UID = 'kravio-seed-customer';

type Claims = Record<string, unknown>;

function part(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned ID token as the Auth emulator issues it, with claims that a test may override. */
export function emulatorToken(uid: string, overrides: Claims = {}, header: Claims = { alg: 'none', typ: 'JWT' }): string {
  const now = Math.floor(Date.now() / 1000);
  const claims: Claims = {
    email: `${uid}@kravio.test`,
    email_verified: false,
    auth_time: now,
    user_id: uid,
    firebase: { identities: {}, sign_in_provider: 'password' },
    iat: now,
    exp: now + 3600,
    aud: PROJECT,
    iss: `https://securetoken.google.com/${PROJECT}`,
    sub: uid,
    ...overrides,
  };
  return `${part(header)}.${part(claims)}.`;
}

export type Client = {
  url: string;
  close(): Promise<void>;
  /** A request to the stand-in; a plain object body goes as JSON. */
  call(method: string, path: string, options?: { token?: string | null; body?: unknown; headers?: Record<string, string> }): Promise<Response>;
  json<T = unknown>(method: string, path: string, options?: { token?: string | null; body?: unknown }): Promise<{ status: number; body: T }>;
};

export async function startClient(authEmulator: string | null = null): Promise<Client> {
  const standIn: StandIn = await startStandIn({ port: 0, host: '127.0.0.1', authEmulator, projectId: PROJECT });
  const call: Client['call'] = (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined && options.token !== null) headers.Authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    if (options.body instanceof FormData || typeof options.body === 'string') body = options.body;
    else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json';
    }
    return fetch(`${standIn.url}${path}`, { method, headers, body, redirect: 'manual' });
  };
  return {
    url: standIn.url,
    close: () => standIn.close(),
    call,
    async json(method, path, options) {
      const response = await call(method, path, options);
      const text = await response.text();
      return { status: response.status, body: (text === '' ? '' : JSON.parse(text)) as never };
    },
  };
}
