import { Holder } from '../app/Holder';
import * as OrderRepository from '../cart/OrderRepository';
import type { Order } from '../model';

/** Order bookkeeping, and the receiver of one-order fetches (deep links, the tracking refresh). */
export class AllOrders extends Holder {
  /** Orders placed with cash in this run. */
  readonly currentOrders: Order[] = [];
  /** Order id to expected minutes. */
  readonly expectedMinutes = new Map<number, number>();

  gettingSingleOrder(orderId: number): Promise<Order | null> {
    return OrderRepository.gettingSingleOrder(orderId);
  }

  /** Newest first by the "created" text (ISO, so text order is time order); orders without it last. */
  sortCurrentOrdersList(): void {
    if (this.currentOrders.length <= 1) return;
    this.currentOrders.sort((a, b) => {
      if (b.created === null) return -1;
      const aCreated = a.created ?? '';
      return b.created < aCreated ? -1 : b.created > aCreated ? 1 : 0;
    });
  }
}
