// Test helpers of the order screens.
import { setScreenSize } from '../app/Global';
import { SizeConfig } from '../app/SizeConfig';
import { recordingNavAdapter, rootNavigator } from '../app/navigation';
import { provide, resetRegistry } from '../app/registry';
import { PastOrderListBloc } from './PastOrderListBloc';
import type { PastOrderListEvent, PastOrderListState } from './PastOrderListBloc';

/** A past-orders machine whose events are recorded and whose states the test emits. */
export class ScriptedPastOrders extends PastOrderListBloc {
  readonly events: PastOrderListEvent[] = [];
  protected async on(event: PastOrderListEvent): Promise<void> {
    this.events.push(event);
  }
  send(state: PastOrderListState): void {
    this.emit(state);
  }
}

/** A fresh run for a screen test at 390 x 844, with a recording navigator and a scripted past-orders machine. */
export function freshScreenRun(): ScriptedPastOrders {
  resetRegistry();
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'TestRoot' });
  const past = new ScriptedPastOrders();
  provide(PastOrderListBloc, past);
  return past;
}
