// The Firebase Auth emulator's REST API: the seeded customer's account and the test routes' accounts.
import { isObject } from './json';

export class EmulatorError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export type EmulatorAccount = { email: string; password: string; displayName?: string };

/** What the emulator holds about the account of an ID token. */
export type TokenAccount = { uid: string; email: string | null };

const API_KEY = 'demo-api-key';
const TIMEOUT_MS = 5000;

export class Emulator {
  readonly origin: string;

  constructor(
    host: string,
    readonly projectId: string,
  ) {
    this.origin = /^https?:\/\//.test(host) ? host.replace(/\/+$/, '') : `http://${host}`;
  }

  private async call(method: string, path: string, body?: unknown, admin = false): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(`${this.origin}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...(admin ? { Authorization: 'Bearer owner' } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (error) {
      throw new EmulatorError('UNAVAILABLE', `Auth emulator at ${this.origin} did not answer: ${String(error)}`);
    }
    const text = await response.text();
    let value: unknown;
    try {
      value = text === '' ? null : JSON.parse(text);
    } catch {
      value = text;
    }
    if (!response.ok) {
      const message = isObject(value) && isObject(value.error) && typeof value.error.message === 'string' ? value.error.message : `HTTP ${response.status}`;
      throw new EmulatorError(message.split(' ')[0], message);
    }
    return value;
  }

  /** A new account through the public sign-up, as an app would make it; answers its uid. */
  async signUp(account: EmulatorAccount): Promise<string> {
    const result = await this.call('POST', `/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`, {
      email: account.email,
      password: account.password,
      displayName: account.displayName,
      returnSecureToken: true,
    });
    if (!isObject(result) || typeof result.localId !== 'string') throw new EmulatorError('BAD_ANSWER', 'sign-up answered no uid');
    return result.localId;
  }

  /** Makes sure an account with this uid (or at least this e-mail) exists; answers the uid it has. */
  async ensureAccount(uid: string, account: EmulatorAccount): Promise<string> {
    try {
      await this.call('POST', `/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/accounts`, { localId: uid, ...account }, true);
      return uid;
    } catch (error) {
      if (!(error instanceof EmulatorError)) throw error;
      if (error.code === 'DUPLICATE_LOCAL_ID') return uid;
      if (error.code !== 'EMAIL_EXISTS') throw error;
    }
    // Someone made the account by sign-up first: keep it and use its uid.
    const found = await this.call('POST', `/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/accounts:lookup`, { email: [account.email] }, true);
    const users = isObject(found) && Array.isArray(found.users) ? found.users : [];
    const first: unknown = users[0];
    if (!isObject(first) || typeof first.localId !== 'string') throw new EmulatorError('BAD_ANSWER', 'account lookup answered no uid');
    return first.localId;
  }

  /**
   * The account an ID token belongs to, as the emulator sees it now: it refuses the token of an unknown,
   * disabled or revoked account (USER_NOT_FOUND, USER_DISABLED, TOKEN_EXPIRED, INVALID_ID_TOKEN).
   */
  async lookupToken(idToken: string): Promise<TokenAccount> {
    // The public form: the project is the emulator's own, which the token's audience has already named.
    const found = await this.call('POST', `/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${API_KEY}`, { idToken });
    const users = isObject(found) && Array.isArray(found.users) ? found.users : [];
    const first: unknown = users[0];
    if (!isObject(first) || typeof first.localId !== 'string') throw new EmulatorError('USER_NOT_FOUND', 'the token names no account');
    if (first.disabled === true) throw new EmulatorError('USER_DISABLED');
    return { uid: first.localId, email: typeof first.email === 'string' ? first.email : null };
  }

  /** Removes every account of the project. */
  async clearAccounts(): Promise<void> {
    await this.call('DELETE', `/emulator/v1/projects/${this.projectId}/accounts`, undefined, true);
  }
}
