import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookup, resetRegistry } from '../app/registry';
import { emitSignedOut } from '../account/sessionEvents';
import { appLink } from '../app/config';
import * as OrderRepository from '../cart/OrderRepository';
import { SEED_CUSTOMER, addFault, receivedRequests } from '../test/standIn';
import { signInAsSeedCustomer, signOutCustomer } from '../test/session';
import { MyUser } from '../model';
import { makeCustomer } from '../model/fixtures';
import { installChatService, recordingChatService } from '../platform/chat';
import type { ChatService, ChatUser } from '../platform/chat';
import { AllOrders } from './AllOrders';
import { CurrentOrderListBloc } from './CurrentOrderListBloc';
import { PastOrderListBloc } from './PastOrderListBloc';
import { chatExternalId, chatUserOf, openOrderChat } from './orderChat';

/** A chat service that records its calls and issues restore ids when the test says so. */
function scriptedChat() {
  const listeners = new Set<() => void>();
  const chat = {
    calls: [] as { call: string; args: unknown[] }[],
    restoreId: null as string | null,
    // The id is set before the listeners run, so a listener that asks for the current user already
    // sees the new one.
    issue(restoreId: string) {
      chat.restoreId = restoreId;
      listeners.forEach((listener) => listener());
    },
    // A getter, so that an expectation reads the count of that moment; a plain property would stay
    // at 0.
    get listenerCount() {
      return listeners.size;
    },
  };
  // The call is noted as soon as it is made, before its promise resolves, so the list keeps the
  // order in which calls were started.
  const record = (call: string) => async (...args: unknown[]) => void chat.calls.push({ call, args });
  // The spread comes first so that the methods below replace the recording ones, while the rest
  // keep their usual behaviour.
  const service: ChatService = {
    ...recordingChatService,
    setUser: record('setUser') as (user: ChatUser) => Promise<void>,
    identifyUser: record('identifyUser') as (externalId: string, restoreId: string | null) => Promise<void>,
    showConversations: record('showConversations') as () => Promise<void>,
    currentUser: async () => ({ externalId: null, restoreId: chat.restoreId }),
    onRestoreIdGenerated: (listener) => {
      listeners.add(listener);
      // Handing back the removal is what lets the tests see, through the count, whether a listener
      // was really given up. Removing it twice does no harm.
      return () => {
        listeners.delete(listener);
      };
    },
  };
  installChatService(service);
  return chat;
}

/**
 * Overrides are spread last and win over the defaults, so passing a null email yields a customer
 * without one.
 */
const customer = (overrides: Record<string, unknown> = {}) => MyUser.fromJson(makeCustomer({ name: 'Ali Raza Khan', email: 'ali@kravio.test', contactNumber: '03001234567', ...overrides }));
const ORDER = SEED_CUSTOMER.pastOrderId;

afterEach(() => installChatService(recordingChatService));

describe('the chat user and the conversation id', () => {
  // The last name is the second word only: "Ali Raza Khan" gives "Raza" and drops "Khan", and a
  // single word gives an empty last name.
  it.each([
    { name: 'Ali Raza Khan', firstName: 'Ali', lastName: 'Raza' },
    { name: 'Ali', firstName: 'Ali', lastName: '' },
  ])('"$name" is told as $firstName / "$lastName"', ({ name, firstName, lastName }) => {
    expect(chatUserOf(customer({ name }))).toEqual({ firstName, lastName, email: 'ali@kravio.test', phoneCountryCode: '+92', phone: '03001234567' });
  });

  it('needs a name, an e-mail and a number', () => {
    expect(() => chatUserOf(customer({ email: null }))).toThrow();
  });

  it('ties order 123 to its own conversation', () => {
    expect(chatExternalId(123)).toBe(`${appLink}/#/orders?order_id=123`);
  });
});

describe('restore-id listeners at sign-out', () => {
  beforeEach(() => resetRegistry());

  // The machines hold separate AllOrders objects, and one such object keeps a single listener, so
  // the count goes to 2 and sign-out must reach both to bring it to 0. The scripted service has to
  // be installed before they register.
  it('every open chat stops listening when the customer signs out', async () => {
    const chat = scriptedChat();
    lookup(CurrentOrderListBloc).allOrders.registerRestoreListener(1);
    lookup(PastOrderListBloc).allOrders.registerRestoreListener(2);
    expect(chat.listenerCount).toBe(2);
    await emitSignedOut();
    expect(chat.listenerCount).toBe(0);
  });
});

describe('opening an order chat', () => {
  beforeAll(async () => {
    await signInAsSeedCustomer();
  });
  afterAll(async () => {
    await signOutCustomer();
  });
  beforeEach(() => resetRegistry());

  /** The seeded order with no conversation yet. */
  async function withoutConversation(): Promise<void> {
    expect(await OrderRepository.setOrderChatRestoreID({ order_id: ORDER, restore_id: '' })).toBe(true);
  }

  it('a new conversation: identified afresh, the customer told, and the next restore id stored once', async () => {
    await withoutConversation();
    const chat = scriptedChat();
    const allOrders = new AllOrders();
    await openOrderChat(allOrders, ORDER, customer());
    // Compared whole and straight after the opening resolves, so a showConversations call made any
    // earlier would fail here.
    expect(chat.calls.map(({ call, args }) => [call, ...args])).toEqual([
      ['identifyUser', chatExternalId(ORDER), null],
      ['setUser', chatUserOf(customer())],
    ]);
    // The conversations open once the caller has answered.
    await vi.waitFor(() => expect(chat.calls.at(-1)?.call).toBe('showConversations'));
    chat.issue('restore-abc');
    // Issuing the id only starts the store, so the repository is asked repeatedly until the id is
    // there.
    await vi.waitFor(async () => expect(await OrderRepository.getChatRestoreID(ORDER)).toBe('restore-abc'));
    const puts = await receivedRequests('update_chat_restore_id');
    expect(puts.at(-1)?.body).toEqual({ order_id: ORDER, restore_id: 'restore-abc' });
    // The values are sent in the query as well as in the body, and there the order id is text.
    expect(puts.at(-1)?.query).toEqual({ order_id: String(ORDER), restore_id: 'restore-abc' });
    // Stored: the listener is gone.
    expect(chat.listenerCount).toBe(0);
  });

  it('a stored restore id: identified with it, and nothing else is sent', async () => {
    await OrderRepository.setOrderChatRestoreID({ order_id: ORDER, restore_id: 'restore-known' });
    const chat = scriptedChat();
    await openOrderChat(new AllOrders(), ORDER, customer());
    // With an id already known, the customer's details are not sent again and no listener is left
    // waiting for a new one.
    expect(chat.calls.map(({ call, args }) => [call, ...args])).toEqual([['identifyUser', chatExternalId(ORDER), 'restore-known']]);
    expect(chat.listenerCount).toBe(0);
  });

  it('one listener at a time: a second chat opened takes over, and a closed chat stores nothing', async () => {
    await withoutConversation();
    const chat = scriptedChat();
    const allOrders = new AllOrders();
    await openOrderChat(allOrders, ORDER, customer());
    await openOrderChat(allOrders, ORDER, customer());
    // Both openings go through the same AllOrders, so the second replaces the first one's
    // listener; without that the count would be 2.
    expect(chat.listenerCount).toBe(1);
    allOrders.cancelRestoreListener();
    expect(chat.listenerCount).toBe(0);
    chat.issue('restore-late');
    // Gives a wrongly sent store time to arrive before the id is read back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await OrderRepository.getChatRestoreID(ORDER)).toBe('');
  });

  it.each([
    {
      name: 'the restore id cannot be read: no new identity, so the old conversation is not lost',
      arrange: () => addFault({ path: `get_restore_id/${ORDER}`, mode: 'status', status: 500 }),
      user: customer(),
    },
    { name: 'a customer without an e-mail', arrange: withoutConversation, user: customer({ email: null }) },
  ])('$name: "Something Went Wrong" and no conversation', async ({ arrange, user }) => {
    await arrange();
    const chat = scriptedChat();
    const bloc = new PastOrderListBloc();
    const states: string[] = [];
    // Subscribed before the event is added, so that the loading state is caught too.
    bloc.subscribe(() => states.push(bloc.getState().type));
    bloc.add({ type: 'OpenPastOrderChat', orderId: ORDER, user });
    await vi.waitFor(() => expect(states).toEqual(['ChatPastOrderLoadingState', 'ChatPastOrderFailureState']));
    expect(bloc.getState()).toEqual({ type: 'ChatPastOrderFailureState', message: 'Something Went Wrong' });
    // Conversations open shortly after the answer, so a short wait is needed before concluding
    // that none was shown.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(chat.calls).toEqual([]);
    expect(chat.listenerCount).toBe(0);
  });

  // Only the machine's states are followed here; the scripted service is installed so that the
  // opening has a service to talk to.
  it('the tracking machine answers its chat with loading and success', async () => {
    await OrderRepository.setOrderChatRestoreID({ order_id: ORDER, restore_id: 'restore-known' });
    scriptedChat();
    const bloc = new CurrentOrderListBloc();
    const states: string[] = [];
    bloc.subscribe(() => states.push(bloc.getState().type));
    bloc.add({ type: 'OpenCurrentOrderChat', orderId: ORDER, user: customer() });
    await vi.waitFor(() => expect(states).toEqual(['ChatCurrentOrderLoadingState', 'ChatCurrentOrderSuccessState']));
  });
});
