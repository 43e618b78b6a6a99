import { useSyncExternalStore } from 'react';
import type { Holder } from './Holder';
import type { Machine } from './Machine';

/** Re-renders the caller after every notify() of `holder`, and returns it. */
export function useHolder<T extends Holder>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion);
  return holder;
}

export function useMachineState<TState>(machine: Machine<never, TState>): TState {
  return useSyncExternalStore(machine.subscribe, machine.getState);
}
