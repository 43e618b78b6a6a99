import type { Machine } from '../app/Machine';

/** Every state the machine emits from now on, as `read` takes it (the whole state by default); the list fills as they come. */
export function recordStates<TState, T = TState>(machine: Machine<unknown, TState>, read: (state: TState) => T = (state) => state as unknown as T): T[] {
  const states: T[] = [];
  machine.subscribe(() => states.push(read(machine.getState())));
  return states;
}
