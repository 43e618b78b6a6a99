import { Network } from '@capacitor/network';
import { config } from '../app/config';
import { adapterSlot } from './adapterSlot';

/** The device's connectivity state and the reachability test. */
export type Connectivity = {
  isConnected(): Promise<boolean>;
  /** Whether a well-known host can be reached (a name lookup on a phone). */
  canReachHost(): Promise<boolean>;
};

export const capacitorConnectivity: Connectivity = {
  isConnected: async () => (await Network.getStatus()).connected,
  // The web cannot resolve names itself, so it asks a small address of the platform instead.
  canReachHost: async () => {
    try {
      const response = await fetch(config.reachabilityUrl, { method: 'GET', cache: 'no-store', signal: AbortSignal.timeout(10_000) });
      return response.status < 500;
    } catch {
      return false;
    }
  },
};

/** A switchable state, for tests. */
export function fixedConnectivity(state: { connected: boolean; reachable: boolean } = { connected: true, reachable: true }) {
  return {
    state,
    isConnected: async () => state.connected,
    canReachHost: async () => state.reachable,
  } satisfies Connectivity & { state: typeof state };
}

const slot = adapterSlot<Connectivity>('connectivity');
export const installConnectivity = slot.install;
export const connectivity = slot.read;
