import { Holder } from './Holder';

/** An event-in, state-out machine: every event runs in its own handler, and handlers may overlap. */
export abstract class Machine<TEvent, TState> extends Holder {
  private state: TState;
  constructor(initial: TState) {
    super();
    this.state = initial;
  }
  readonly getState = (): TState => this.state;
  add(event: TEvent): void {
    // Expected failures are emitted as states; a rejection here is a bug, left to the global crash handler.
    void this.on(event);
  }
  protected abstract on(event: TEvent): Promise<void>;
  // A new object each time: React skips a snapshot that is the same object as the last one.
  protected emit(next: TState): void {
    this.state = next;
    this.notify();
  }
}
