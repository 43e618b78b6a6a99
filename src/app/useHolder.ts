import { useEffect, useRef, useSyncExternalStore } from 'react';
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

/**
 * Calls `listener` once for every state the machine emits while the caller is mounted. The state
 * current at mount is not replayed: a machine keeps its last state across visits of its screens.
 */
export function useMachineListener<TState>(machine: Machine<never, TState>, listener: (state: TState) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    let last = machine.getState();
    return machine.subscribe(() => {
      const state = machine.getState();
      if (state === last) return;
      last = state;
      latest.current(state);
    });
  }, [machine]);
}
