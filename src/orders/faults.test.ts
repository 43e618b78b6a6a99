/*
 * Runs the requests behind past orders, current orders, rating, order chat and re-ordering under
 * the fault matrix, and states what must hold after failure and after success. A case signs in the
 * seeded customer, dispatches one event on a machine and waits past its loading state. The value
 * that arrange returns is handed on to act and to the judgements, which is how a recording chat
 * service or the earlier cart reaches them. The judgements read the machine's state and, where
 * that state cannot tell enough, also the chat service, the stored restore id or the cart.
 */
import { expect } from 'vitest';
import { Login } from '../account/Login';
import { Prefs } from '../app/Prefs';
import { PREF_CART } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import * as OrderRepository from '../cart/OrderRepository';
import { DELIVERY } from '../discovery/GetRestaurantBloc';
import type { MyUser, Order } from '../model';
import { RestaurantBranch } from '../model';
import { installChatService, makeRecordingChatService } from '../platform/chat';
import { faultCase, faultMatrix, settledState } from '../test/faultMatrix';
import { signedInShopper } from '../test/faultSession';
import type { Shopper } from '../test/faultSession';
import { SEED_CUSTOMER, requestsTo } from '../test/standIn';
import { CurrentOrderListBloc, SOMETHING_WENT_WRONG_FETCH } from './CurrentOrderListBloc';
import { CHAT_FAILED } from './orderChat';
import { PastOrderListBloc, RATING_FAILED, REORDER_FAILED } from './PastOrderListBloc';

// The order screens' requests under every fault, for the seeded customer and its delivered order.

const ORDER = SEED_CUSTOMER.pastOrderId;
/**
 * Looked up at the moment of use, because a constant taken while the module loads would be fixed
 * before any case had signed in.
 */
const pastOrders = () => lookup(PastOrderListBloc);
const currentOrders = () => lookup(CurrentOrderListBloc);
const seeded = () => signedInShopper({ isSeedCustomer: true });

/**
 * Called while the event is being built, after arrange has signed in. Throwing on a missing user
 * stops the case with a plain reason instead of sending a chat event without one.
 */
function customer(): MyUser {
  const user = lookup(Login).user;
  if (user === null) throw new Error('nobody signed in');
  return user;
}

/**
 * Carries what the re-order case needs after arranging: the fetched order, the adjusted branch to
 * send with it, and the stored cart text from before the event, which is null when no cart was
 * stored.
 */
type Reordering = Shopper & { past: Order; branch: RestaurantBranch; cartBefore: string | null };

faultMatrix([
  faultCase<Shopper>({
    route: 'GET get_order/{order id} (past order)',
    path: `get_order/${ORDER}`,
    action: 'My Orders: open a past order',
    arrange: seeded,
    // The loading state is listed so that the wait does not end on it; the judgements below are
    // about the state that follows.
    act: () => settledState(pastOrders(), () => pastOrders().add({ type: 'FetchPastOrderDetail', orderId: ORDER }), ['PastOrderDetailLoadingState']),
    // Compared whole, so the message is pinned too. Success checks the type alone, which leaves
    // the order's contents out of this case.
    failed: () => expect(pastOrders().getState()).toEqual({ type: 'PastOrderDetailFailureState', message: SOMETHING_WENT_WRONG_FETCH }),
    succeeded: () => expect(pastOrders().getState().type).toBe('PastOrderDetailSuccessState'),
  }),
  faultCase<Shopper>({
    route: 'GET get_order/{order id} (tracking)',
    path: `get_order/${ORDER}`,
    action: 'tracking: the order fetched again',
    arrange: seeded,
    // Uses the same path as the case before, but through the other machine, so the two keep their
    // own loading, failure and success states.
    act: () => settledState(currentOrders(), () => currentOrders().add({ type: 'FetchCurrentOrderDetail', orderId: ORDER }), ['CurrentOrderDetailLoadingState']),
    failed: () => expect(currentOrders().getState()).toEqual({ type: 'CurrentOrderDetailFailureState', message: SOMETHING_WENT_WRONG_FETCH }),
    succeeded: () => expect(currentOrders().getState().type).toBe('CurrentOrderDetailSuccessState'),
  }),
  faultCase<Shopper>({
    route: 'POST get_all_orders_of_kravio_customer (past)',
    path: 'get_all_orders_of_kravio_customer',
    action: 'My Orders: the past orders',
    arrange: seeded,
    act: () => settledState(pastOrders(), () => pastOrders().add({ type: 'FetchPastOrders', customerId: SEED_CUSTOMER.id }), ['PastOrderListLoadingState']),
    // A failed list also names a picture, unlike a failed order detail, and the whole comparison
    // would catch its loss.
    failed: () => expect(pastOrders().getState()).toEqual({ type: 'PastOrderListFailureState', message: SOMETHING_WENT_WRONG_FETCH, pictureName: 'error' }),
    succeeded: () => expect(pastOrders().getState().type).toBe('PastOrderListSuccessState'),
  }),
  faultCase<Shopper>({
    route: 'POST get_all_orders_of_kravio_customer (current)',
    path: 'get_all_orders_of_kravio_customer',
    action: 'My Orders: the current orders',
    arrange: seeded,
    act: () => settledState(currentOrders(), () => currentOrders().add({ type: 'FetchCurrentOrders', start: 0, customerId: SEED_CUSTOMER.id }), ['CurrentOrderListLoadingState']),
    failed: () => expect(currentOrders().getState()).toEqual({ type: 'CurrentOrderListFailureState', message: SOMETHING_WENT_WRONG_FETCH, pictureName: 'error' }),
    succeeded: () => expect(currentOrders().getState().type).toBe('CurrentOrderListSuccessState'),
  }),
  faultCase<Shopper>({
    route: 'POST set_rating_of_order',
    path: 'set_rating_of_order',
    action: 'rating sheet: "Submit"',
    // The rating travels on the machine, not in the event: OnPressRating carries the order id, the
    // text and the index. The 4 set here is the 4 that the success state must report.
    arrange: async () => {
      const shopper = await seeded();
      pastOrders().rating = 4;
      return shopper;
    },
    act: () => settledState(pastOrders(), () => pastOrders().add({ type: 'OnPressRating', orderId: ORDER, feedbackText: 'Hot and on time', index: 0 }), ['PastOrderReviewLoadingState']),
    failed: () => expect(pastOrders().getState()).toEqual({ type: 'PastOrderReviewFailureState', message: RATING_FAILED }),
    succeeded: () => expect(pastOrders().getState()).toEqual({ type: 'PastOrderReviewSuccessState', rating: 4, index: 0 }),
    doneUnder: { malformed: 'judged by its status: the stand-in stored the rating before it broke the answer' },
  }),
  faultCase<Shopper & { chat: ReturnType<typeof makeRecordingChatService> }>({
    route: 'GET get_restore_id/{order id}',
    path: `get_restore_id/${ORDER}`,
    action: 'past order: open its chat',
    // The id is stored before the chat opens so that the request under test has something to find.
    // Checking for true stops the case here if the preparation itself did not work.
    arrange: async () => {
      const shopper = await seeded();
      expect(await OrderRepository.setOrderChatRestoreID({ order_id: ORDER, restore_id: 'restore-kept' })).toBe(true);
      const chat = makeRecordingChatService();
      installChatService(chat);
      return { ...shopper, chat };
    },
    act: () => settledState(pastOrders(), () => pastOrders().add({ type: 'OpenPastOrderChat', orderId: ORDER, user: customer() }), ['ChatPastOrderLoadingState']),
    // No new identity is made in place of the order's conversation.
    failed: async ({ chat }) => {
      expect(pastOrders().getState()).toEqual({ type: 'ChatPastOrderFailureState', message: CHAT_FAILED });
      expect((await chat.currentUser()).restoreId).toBeNull();
    },
    succeeded: async ({ chat }) => {
      expect(pastOrders().getState().type).toBe('ChatPastOrderSuccessState');
      // This is the id stored in arrange, so finding it in the chat service shows that it was read
      // back and used to identify the customer.
      expect((await chat.currentUser()).restoreId).toBe('restore-kept');
    },
    mendedUnder: { malformed: 'the broken body was taken for the restore id; an answer labelled JSON that does not parse is no answer now' },
  }),
  faultCase<Shopper & { chat: ReturnType<typeof makeRecordingChatService> }>({
    route: 'PUT update_chat_restore_id',
    path: 'update_chat_restore_id',
    action: 'past order: its first chat stores the new conversation',
    arrange: async () => {
      const shopper = await seeded();
      expect(await OrderRepository.setOrderChatRestoreID({ order_id: ORDER, restore_id: '' })).toBe(true);
      const chat = makeRecordingChatService();
      installChatService(chat);
      return { ...shopper, chat };
    },
    // The success state arrives before the new restore id is stored, so waiting for the state
    // alone would let the judgements read too early.
    act: async () => {
      // Earlier requests to this route are counted first, so only a further one ends the polling
      // below.
      const sent = (await requestsTo('update_chat_restore_id')).length;
      await settledState(pastOrders(), () => pastOrders().add({ type: 'OpenPastOrderChat', orderId: ORDER, user: customer() }), ['ChatPastOrderLoadingState']);
      // A new conversation's restore id comes once the service's own work is done, and the app stores
      // it then; a conversation already stored (a late answer may have stored it) needs nothing sent.
      const until = Date.now() + 1000;
      // Looks again every 20 ms and gives up quietly after about a second, because an id that is
      // already stored brings no new request.
      while ((await requestsTo('update_chat_restore_id')).length === sent && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
      // Past the request time-out, well before a late answer's route stores the id.
      await new Promise((resolve) => setTimeout(resolve, 400));
    },
    // The chat opens all the same; the id is not stored, so the next opening starts a conversation again.
    failed: async () => {
      // The failed store does not show in the machine's state, so the id has to be read back as
      // well.
      expect(pastOrders().getState().type).toBe('ChatPastOrderSuccessState');
      expect(await OrderRepository.getChatRestoreID(ORDER)).toBe('');
    },
    succeeded: async ({ chat }) => {
      expect(pastOrders().getState().type).toBe('ChatPastOrderSuccessState');
      // The service issues this id itself, so the two ends are compared with each other and not
      // with a fixed text.
      expect(await OrderRepository.getChatRestoreID(ORDER)).toBe((await chat.currentUser()).restoreId);
    },
    doneUnder: { malformed: 'judged by its status: the stand-in stored the restore id before it broke the answer' },
  }),
  faultCase<Reordering>({
    route: 'GET get_delivery_fee_of_order',
    path: 'get_delivery_fee_of_order',
    action: 'past order: "Re-order" for delivery',
    arrange: async () => {
      const shopper = await seeded();
      const past = await OrderRepository.gettingSingleOrder(ORDER);
      // The loose comparison covers both an order that came back null and an order without a
      // branch, and it lets the next line use the branch directly.
      if (past?.branchesByBranchId == null) throw new Error('the past order has no branch');
      // Rebuilt from JSON with freeDelivery switched off, so the branch inside the fetched order
      // keeps its own flag.
      const branch = RestaurantBranch.fromJson({ ...past.branchesByBranchId.toJson(), freeDelivery: false });
      return { ...shopper, past, branch, cartBefore: Prefs.getString(PREF_CART) };
    },
    act: ({ past, branch }) => settledState(pastOrders(), () => pastOrders().add({ type: 'ReorderPastOrder', order: past, branch, mode: DELIVERY }), ['ReorderLoadingState']),
    // The cart must keep the id it had before the event. With nothing stored, '{}' is parsed
    // instead and the expected id is undefined, which matches having no cart.
    failed: ({ cartBefore }) => {
      expect(pastOrders().getState()).toEqual({ type: 'ReorderFailureState', message: REORDER_FAILED });
      expect(lookup(CartBloc).cart?.id).toBe(JSON.parse(cartBefore ?? '{}').id);
    },
    succeeded: () => {
      expect(pastOrders().getState().type).toBe('ReorderSuccessState');
      expect(lookup(CartBloc).cart?.id).toBe(0);
    },
  }),
]);
