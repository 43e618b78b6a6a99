// Helpers for the stand-in's own tests: an in-process stand-in, accounts signed in at the Auth emulator,
// and hand-made tokens like the emulator's (which the stand-in must refuse).
import { startStandIn } from './server';
import type { StandIn } from './server';
import { SEED_CUSTOMER_EMAIL, SEED_CUSTOMER_PASSWORD } from './seed/customers';
import { NO_BENCH } from './seed/bench';

export const PROJECT = 'demo-kravio';
/** The shared Auth emulator that the test set-up starts. */
export const EMULATOR_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const IDENTITY = `http://${EMULATOR_HOST}/identitytoolkit.googleapis.com/v1`;

/** An account signed in at the emulator: its uid and a fresh ID token. */
export type Session = { uid: string; token: string; email: string; password: string };

async function identity(path: string, body: unknown): Promise<Session> {
  const response = await fetch(`${IDENTITY}/${path}?key=demo-api-key`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const answer = (await response.json()) as { localId?: string; idToken?: string; error?: { message: string } };
  if (!response.ok || !answer.localId || !answer.idToken) throw new Error(`emulator ${path}: ${answer.error?.message ?? response.status}`);
  const { email, password } = body as { email: string; password: string };
  return { uid: answer.localId, token: answer.idToken, email, password };
}

export function signIn(email: string, password: string): Promise<Session> {
  return identity('accounts:signInWithPassword', { email, password, returnSecureToken: true });
}

let serial = 0;

/** A new emulator account, signed in. */
export function signUp(label = 'user'): Promise<Session> {
  serial += 1;
  const email = `${label}-${Date.now()}-${serial}-${Math.floor(Math.random() * 1e6)}@kravio.test`;
  return identity('accounts:signUp', { email, password: 'Passw0rd!', returnSecureToken: true });
}

/** The seeded customer (id 1), signed in; its account exists once the stand-in has been reset. */
export function signInSeed(): Promise<Session> {
  return signIn(SEED_CUSTOMER_EMAIL, SEED_CUSTOMER_PASSWORD);
}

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
  call(method: string, path: string, options?: { token?: string | null; body?: unknown; headers?: Record<string, string>; signal?: AbortSignal }): Promise<Response>;
  json<T = unknown>(method: string, path: string, options?: { token?: string | null; body?: unknown; headers?: Record<string, string> }): Promise<{ status: number; body: T }>;
};

/** A stand-in started for local use; its resets leave the shared emulator's accounts alone. */
export async function startClient(authEmulator: string | null = EMULATOR_HOST): Promise<Client> {
  const standIn: StandIn = await startStandIn({ port: 0, host: '127.0.0.1', authEmulator, projectId: PROJECT, local: true, keepAccountsOnReset: true, bench: NO_BENCH });
  const call: Client['call'] = (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined && options.token !== null) headers.Authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    if (options.body instanceof FormData || typeof options.body === 'string') body = options.body;
    else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json';
    }
    return fetch(`${standIn.url}${path}`, { method, headers, body, redirect: 'manual', signal: options.signal });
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
