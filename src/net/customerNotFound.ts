// A module of its own, so the session can register without loading the request helper with the first screen.
let listener: (() => Promise<void>) | null = null;

/** Who signs out a customer the backend no longer knows: the session registers itself. */
export function onCustomerNotFound(next: () => Promise<void>): void {
  listener = next;
}

export async function signOutUnknownCustomer(): Promise<void> {
  await listener?.();
}
