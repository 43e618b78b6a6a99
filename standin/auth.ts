// Bearer tokens: the Auth emulator's ID tokens are unsigned JWTs, so their claims are checked one by one.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isObject } from './json';
import type { CustomerRecord, State } from './state';
import { sendJson } from './http';

export type TokenUser = { uid: string; email: string | null };

export type TokenCheck =
  | { kind: 'absent' }
  | { kind: 'guest' }
  | { kind: 'invalid'; reason: string }
  | { kind: 'valid'; user: TokenUser };

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
  } catch {
    return null;
  }
}

/** Checks a token the way the platform checks the emulator's: issuer, audience, expiry and subject. */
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
  const uid = typeof claims.user_id === 'string' && claims.user_id !== '' ? claims.user_id : claims.sub;
  if (typeof uid !== 'string' || uid === '') return { kind: 'invalid', reason: 'no subject' };
  if (typeof claims.sub === 'string' && claims.sub !== uid) return { kind: 'invalid', reason: 'subject mismatch' };
  return { kind: 'valid', user: { uid, email: typeof claims.email === 'string' ? claims.email : null } };
}

export function checkRequest(request: FastifyRequest, projectId: string): TokenCheck {
  const header = request.headers.authorization;
  if (header === undefined) return { kind: 'absent' };
  const match = /^Bearer(?: (.*))?$/.exec(header);
  if (!match) return { kind: 'invalid', reason: 'not a bearer token' };
  const token = (match[1] ?? '').trim();
  // A guest's requests carry "Bearer " with nothing after it.
  if (token === '') return { kind: 'guest' };
  return verifyIdToken(token, projectId);
}

export type Guard = {
  /** A signed-in user, or null after a 401 has been sent. */
  user(request: FastifyRequest, reply: FastifyReply): TokenUser | null;
  /** A signed-in user, a guest (undefined), or null after a 401 has been sent. */
  optionalUser(request: FastifyRequest, reply: FastifyReply): TokenUser | undefined | null;
  /** The token's customer, or null after a 401, 403 or 404 has been sent. */
  customer(request: FastifyRequest, reply: FastifyReply): CustomerRecord | null;
};

export function makeGuard(state: State, projectId: string): Guard {
  const user = (request: FastifyRequest, reply: FastifyReply): TokenUser | null => {
    const check = checkRequest(request, projectId);
    if (check.kind === 'valid') return check.user;
    sendJson(reply, 401, { message: check.kind === 'invalid' ? `Unauthorized: ${check.reason}` : 'Unauthorized: sign in first' });
    return null;
  };
  return {
    user,
    optionalUser(request, reply) {
      const check = checkRequest(request, projectId);
      if (check.kind === 'valid') return check.user;
      if (check.kind === 'absent' || check.kind === 'guest') return undefined;
      sendJson(reply, 401, { message: `Unauthorized: ${check.reason}` });
      return null;
    },
    customer(request, reply) {
      const tokenUser = user(request, reply);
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
