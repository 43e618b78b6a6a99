// What every route group gets: the data, the token guard, the test switches and the channels.
import type { Guard } from './auth';
import type { Emulator } from './emulator';
import type { Faults } from './faults';
import type { PushHub } from './push';
import type { State } from './state';
import type { SeedAccount } from './seedAccount';

export type Origins = {
  /** The platform's web root, where the payment provider returns the customer. */
  web: string;
  /** The payment provider's pages: another host name for the same server. */
  provider: string;
};

export type Ctx = {
  state: State;
  guard: Guard;
  faults: Faults;
  push: PushHub;
  emulator: Emulator | null;
  seed: SeedAccount;
  origins: Origins;
  projectId: string;
};

/** The backend's paths lie under this prefix. */
export const V = '/vok/';

/** Contact numbers are compared as typed; a "+" that a query turned into a blank is put back. */
export function normalNumber(number: string): string {
  return number.replace(/^\s+(?=\d)/, '+').trim();
}
