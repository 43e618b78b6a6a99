import { Holder } from '../app/Holder';
import * as OrderRepository from '../cart/OrderRepository';
import type { Order } from '../model';
import { chatService } from '../platform/chat';

/** Order bookkeeping, the receiver of one-order fetches (deep links, the tracking refresh) and the chat restore id. */
export class AllOrders extends Holder {
  /** Orders placed with cash in this run. */
  readonly currentOrders: Order[] = [];
  /** Order id to expected minutes. */
  readonly expectedMinutes = new Map<number, number>();
  /** The one listener for a restore id the chat service is about to issue, and the order it belongs to. */
  restoreSubscription: { orderId: number; cancel: () => void } | null = null;

  rememberExpectedMinutes(orderId: number, minutes: number): void {
    this.expectedMinutes.set(orderId, minutes);
  }

  /** A cash order placed in this run joins the current orders, newest first. */
  addCurrentOrder(order: Order): void {
    this.currentOrders.push(order);
    this.sortCurrentOrdersList();
    this.notify();
  }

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

  /**
   * The order's stored restore id, or null when it has none yet (the listener that stores the next
   * one is then registered). Throws when the backend did not answer: starting a new identity then
   * would leave the order's earlier conversation out of reach.
   */
  async getRestoreID(orderId: number): Promise<string | null> {
    const restoreId = await OrderRepository.getChatRestoreID(orderId);
    if (restoreId === null) throw new Error(`no restore id answer for order ${orderId}`);
    if (restoreId === '') {
      this.registerRestoreListener(orderId);
      return null;
    }
    return restoreId;
  }

  /**
   * Stores the next restore id the chat service issues for this order. One listener at a time: an
   * earlier one is cancelled first, so no two orders can store the same conversation.
   */
  registerRestoreListener(orderId: number): void {
    this.cancelRestoreListener();
    let isStoring = false;
    const subscription = {
      orderId,
      cancel: chatService().onRestoreIdGenerated(() => {
        if (isStoring) return;
        isStoring = true;
        void this.storeRestoreId(orderId, subscription).finally(() => {
          isStoring = false;
        });
      }),
    };
    this.restoreSubscription = subscription;
  }

  /** Drops the listener: its chat closed, another chat opened, or the customer signed out. */
  cancelRestoreListener(): void {
    this.restoreSubscription?.cancel();
    this.restoreSubscription = null;
  }

  private async storeRestoreId(orderId: number, subscription: NonNullable<AllOrders['restoreSubscription']>): Promise<void> {
    try {
      const { restoreId } = await chatService().currentUser();
      // Cancelled while the service answered: the id may belong to someone else's chat by now.
      if (this.restoreSubscription !== subscription || restoreId === null || restoreId === '') return;
      const isStored = await OrderRepository.setOrderChatRestoreID({ order_id: orderId, restore_id: restoreId });
      if (isStored && this.restoreSubscription === subscription) this.cancelRestoreListener();
    } catch (error) {
      console.error('restore id not stored', error);
    }
  }
}
