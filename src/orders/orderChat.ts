import { appLink } from '../app/config';
import type { MyUser } from '../model';
import { chatService } from '../platform/chat';
import type { ChatUser } from '../platform/chat';
import type { AllOrders } from './AllOrders';

// Sets apart the chat's failure from the fetches' "Something went Wrong".
export const CHAT_FAILED = 'Something Went Wrong';
const PHONE_COUNTRY_CODE = '+92';

/** The conversation of an order is known to the chat service by this id. */
export function chatExternalId(orderId: number): string {
  return `${appLink}/#/orders?order_id=${orderId}`;
}

/** First name the first word, last name the second (or ""); further words are dropped. */
export function chatUserOf(customer: MyUser): ChatUser {
  const { name, email, contactNumber } = customer;
  if (name === null || email === null || contactNumber === null) throw new Error('the chat needs a name, an e-mail and a number');
  const words = name.split(' ');
  return { firstName: words[0], lastName: words.length > 1 ? words[1] : '', email, phoneCountryCode: PHONE_COUNTRY_CODE, phone: contactNumber };
}

/**
 * Binds the chat to the order's conversation: the stored restore id when there is one, else a new
 * identity described by the customer. Throws when that cannot be done; the conversations open once
 * the caller has answered.
 */
export async function openOrderChat(allOrders: AllOrders, orderId: number, customer: MyUser): Promise<void> {
  const restoreId = await allOrders.getRestoreID(orderId);
  const externalId = chatExternalId(orderId);
  const chat = chatService();
  if (restoreId === null) {
    let user: ChatUser;
    try {
      user = chatUserOf(customer);
    } catch (error) {
      // Nothing is sent to the service, so no restore id can be coming.
      allOrders.cancelRestoreListener();
      throw error;
    }
    await chat.identifyUser(externalId, null);
    await chat.setUser(user);
  } else {
    await chat.identifyUser(externalId, restoreId);
  }
  setTimeout(() => {
    chat.showConversations().catch((error: unknown) => console.error('conversations not shown', error));
  }, 0);
}
