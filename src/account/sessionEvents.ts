// What the session tells the holders that keep something of the signed-in customer. The session
// emits; each holder resets its own fields, so no holder reaches into another's.

/** The session a request was sent in; its reply may be written only while that session lasts. */
export type SessionMark = { isCurrent(): boolean };

let sessionSerial = 0;

/** Marks the session now running; take it before a request whose reply belongs to the customer. */
export function markSession(): SessionMark {
  const serial = sessionSerial;
  return { isCurrent: () => serial === sessionSerial };
}

/** A sign-out began or another customer signed in: replies to requests sent before are no one's now. */
export function endSession(): void {
  sessionSerial += 1;
}

type SignedOutListener = () => void | Promise<void>;

const signedOutListeners = new Set<SignedOutListener>();

/** Registers what to reset when the customer signs out, in either way; the answer unregisters it. */
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOutListeners.add(listener);
  return () => {
    signedOutListeners.delete(listener);
  };
}

/** "Signed out": every listener runs, and this completes once all have; one that fails is logged and stops no other. */
export async function emitSignedOut(): Promise<void> {
  const runs = [...signedOutListeners].map(async (listener) => listener());
  for (const outcome of await Promise.allSettled(runs)) {
    if (outcome.status === 'rejected') console.error('a sign-out reset failed', outcome.reason);
  }
}
