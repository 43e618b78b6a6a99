// What every route group gets: the data, the token guard, the test switches and the channels.
import type { Guard, TokenVerifier } from './auth';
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
  /** Where the app runs: the only pages that may frame the payment pages and hear from them. */
  app: string[];
};

/** The app's origins by default: the dev server, the e2e preview and the native shells. */
export const DEFAULT_APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
];

export type Settings = {
  /** Started for local use (npm start, the tests): the /dev routes exist. */
  local: boolean;
  /** A reset leaves the emulator's accounts alone (stand-ins of the stand-in's own tests share one emulator). */
  keepAccountsOnReset: boolean;
};

export type Ctx = {
  state: State;
  guard: Guard;
  tokens: TokenVerifier;
  faults: Faults;
  push: PushHub;
  emulator: Emulator | null;
  seed: SeedAccount;
  origins: Origins;
  projectId: string;
  settings: Settings;
};

/** The backend's paths lie under this prefix. */
export const V = '/vok/';

/** Contact numbers are compared as typed; a "+" that a query turned into a blank is put back. */
export function normalNumber(number: string): string {
  return number.replace(/^\s+(?=\d)/, '+').trim();
}
