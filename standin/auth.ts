// Bearer tokens. The Auth emulator's ID tokens are unsigned JWTs, so their claims are checked one by
// one, and the emulator itself is asked whether it knows the token's account (it refuses the tokens of
// unknown, disabled and revoked accounts).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Emulator } from './emulator';
import { EmulatorError } from './emulator';
import { isObject } from './json';
import type { CustomerRecord, State } from './state';
import { sendJson } from './http';

export type TokenUser = { uid: string; email: string | null };

export type TokenCheck =
  | { kind: 'absent' }
  | { kind: 'guest' }
  | { kind: 'invalid'; reason: string }
  /** The emulator could not be asked. */
  | { kind: 'unavailable' }
  | { kind: 'valid'; user: TokenUser };

/** The platform issues ID tokens for one hour; a longer one was not made by it. */
const MAX_LIFETIME_S = 3600;
/** Clocks of the issuer and this server may differ a little. */
const CLOCK_SKEW_S = 60;
/** How long the emulator's verdict on a token is kept: a disabled or deleted account is refused soon after. */
const VERDICT_TTL_MS = 10_000;
const CACHE_LIMIT = 2000;

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
  } catch {
    return null;
  }
}

/** Checks a token's own claims the way the platform checks the emulator's: issuer, audience, times and subject. */
export function verifyIdToken(token: string, projectId: string, nowSeconds = Date.now() / 1000): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { kind: 'invalid', reason: 'not a JWT' };
  const header = decodePart(parts[0]);
  const claims = decodePart(parts[1]);
  if (!isObject(header) || !isObject(claims)) return { kind: 'invalid', reason: 'unreadable token' };
  // Only the emulator's unsigned form is known here; a signed token cannot be checked, so it is refused.
  if (header.alg !== 'none') return { kind: 'invalid', reason: 'unsupported signature' };
  if (claims.iss !== `https://securetoken.google.com/${projectId}`) return { kind: 'invalid', reason: 'wrong issuer' };
  if (claims.aud !== projectId) return { kind: 'invalid', reason: 'wrong audience' };
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return { kind: 'invalid', reason: 'expired' };
  if (typeof claims.iat !== 'number' || claims.iat > nowSeconds + CLOCK_SKEW_S) return { kind: 'invalid', reason: 'not issued yet' };
  if (claims.exp - claims.iat > MAX_LIFETIME_S) return { kind: 'invalid', reason: 'lifetime over one hour' };
  const uid = typeof claims.user_id === 'string' && claims.user_id !== '' ? claims.user_id : claims.sub;
  if (typeof uid !== 'string' || uid === '') return { kind: 'invalid', reason: 'no subject' };
  if (typeof claims.sub === 'string' && claims.sub !== uid) return { kind: 'invalid', reason: 'subject mismatch' };
  if (!isObject(claims.firebase)) return { kind: 'invalid', reason: 'no firebase claims' };
  return { kind: 'valid', user: { uid, email: typeof claims.email === 'string' ? claims.email : null } };
}

const EMULATOR_REASONS: Record<string, string> = {
  USER_NOT_FOUND: 'unknown account',
  USER_DISABLED: 'account disabled',
  TOKEN_EXPIRED: 'token revoked',
  INVALID_ID_TOKEN: 'unknown token',
};

/** Accepts a token only when its claims hold and the Auth emulator knows its account; verdicts are cached per token. */
export class TokenVerifier {
  private readonly verdicts = new Map<string, { check: Promise<TokenCheck>; until: number }>();

  constructor(
    private readonly emulator: Emulator | null,
    private readonly projectId: string,
  ) {}

  async check(token: string): Promise<TokenCheck> {
    const claims = verifyIdToken(token, this.projectId);
    if (claims.kind !== 'valid') return claims;
    const now = Date.now();
    const cached = this.verdicts.get(token);
    if (cached && cached.until > now) return cached.check;
    if (this.verdicts.size >= CACHE_LIMIT) this.prune(now);
    const check = this.ask(token, claims.user);
    this.verdicts.set(token, { check, until: now + VERDICT_TTL_MS });
    const verdict = await check;
    // A verdict the emulator did not give is not kept.
    if (verdict.kind === 'unavailable') this.verdicts.delete(token);
    return verdict;
  }

  /** Forgets every verdict, as after a reset that removed the emulator's accounts. */
  clear(): void {
    this.verdicts.clear();
  }

  private async ask(token: string, user: TokenUser): Promise<TokenCheck> {
    if (!this.emulator) return { kind: 'unavailable' };
    try {
      const account = await this.emulator.lookupToken(token);
      if (account.uid !== user.uid) return { kind: 'invalid', reason: 'unknown account' };
      if (user.email !== null && account.email !== null && user.email.toLowerCase() !== account.email.toLowerCase()) {
        return { kind: 'invalid', reason: "e-mail is not the account's" };
      }
      return { kind: 'valid', user };
    } catch (error) {
      const reason = error instanceof EmulatorError ? EMULATOR_REASONS[error.code] : undefined;
      // Anything else is the emulator's own trouble, not the token's.
      return reason ? { kind: 'invalid', reason } : { kind: 'unavailable' };
    }
  }

  private prune(now: number): void {
    for (const [token, verdict] of this.verdicts) if (verdict.until <= now) this.verdicts.delete(token);
    // Still full: the oldest verdicts go first.
    for (const token of this.verdicts.keys()) {
      if (this.verdicts.size < CACHE_LIMIT) break;
      this.verdicts.delete(token);
    }
  }
}

export async function checkRequest(request: FastifyRequest, tokens: TokenVerifier): Promise<TokenCheck> {
  const header = request.headers.authorization;
  if (header === undefined) return { kind: 'absent' };
  const match = /^Bearer(?: (.*))?$/.exec(header);
  if (!match) return { kind: 'invalid', reason: 'not a bearer token' };
  const token = (match[1] ?? '').trim();
  // A guest's requests carry "Bearer " with nothing after it.
  if (token === '') return { kind: 'guest' };
  return tokens.check(token);
}

export type Guard = {
  /** A signed-in user, or null after a 401 or 503 has been sent. */
  user(request: FastifyRequest, reply: FastifyReply): Promise<TokenUser | null>;
  /** A signed-in user, a guest (undefined), or null after a 401 or 503 has been sent. */
  optionalUser(request: FastifyRequest, reply: FastifyReply): Promise<TokenUser | undefined | null>;
  /** The token's customer, or null after a 401, 403, 404 or 503 has been sent. */
  customer(request: FastifyRequest, reply: FastifyReply): Promise<CustomerRecord | null>;
};

function refuse(reply: FastifyReply, check: TokenCheck): void {
  if (check.kind === 'unavailable') {
    sendJson(reply, 503, { status: 503, message: 'The sign-in service is not available, please try again' });
    return;
  }
  sendJson(reply, 401, { message: check.kind === 'invalid' ? `Unauthorized: ${check.reason}` : 'Unauthorized: sign in first' });
}

export function makeGuard(state: State, tokens: TokenVerifier): Guard {
  const user = async (request: FastifyRequest, reply: FastifyReply): Promise<TokenUser | null> => {
    const check = await checkRequest(request, tokens);
    if (check.kind === 'valid') return check.user;
    refuse(reply, check);
    return null;
  };
  return {
    user,
    async optionalUser(request, reply) {
      const check = await checkRequest(request, tokens);
      if (check.kind === 'valid') return check.user;
      if (check.kind === 'absent' || check.kind === 'guest') return undefined;
      refuse(reply, check);
      return null;
    },
    async customer(request, reply) {
      const tokenUser = await user(request, reply);
      if (!tokenUser) return null;
      const record = state.customerByUid(tokenUser.uid);
      if (!record) {
        sendJson(reply, 403, { message: 'No customer is registered for this account' });
        return null;
      }
      if (record.blocked) {
        // The app signs a customer out on exactly this answer.
        sendJson(reply, 404, { message: 'User Not Found!' });
        return null;
      }
      return record;
    },
  };
}

export function forbidden(reply: FastifyReply, what: string): FastifyReply {
  return sendJson(reply, 403, { message: `Forbidden: the ${what} is not the signed-in customer's` });
}
