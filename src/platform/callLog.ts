/** Calls made to facilities that the web cannot perform, kept so tests and support can see them. */
export type PlatformCall = { facility: string; call: string; args: unknown[] };

const calls: PlatformCall[] = [];

export function recordCall(facility: string, call: string, ...args: unknown[]): void {
  calls.push({ facility, call, args });
}
export function platformCalls(): readonly PlatformCall[] {
  return calls;
}
export function clearPlatformCalls(): void {
  calls.length = 0;
}
