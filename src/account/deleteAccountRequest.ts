import { baseUrl } from '../app/config';
import { DeleteAccountResponse, isJsonMap } from '../model';
import { NetworkHelper } from '../net/NetworkHelper';

export type DeleteAccountBody = { UID: string | null; message: string };

/**
 * Asks the backend to delete the customer's account. HTTP 200 and 409 both carry a reply; anything
 * else, no response or an unreadable reply gives null.
 */
export async function deleteAccountRequest(body: DeleteAccountBody): Promise<DeleteAccountResponse | null> {
  try {
    // Body and query, as the backend reads it.
    const response = await new NetworkHelper(`${baseUrl}delete_customer_account`).postData(body);
    if (!response) return null;
    console.info('delete_customer_account', response.status);
    if (response.status !== 200 && response.status !== 409) return null;
    if (!isJsonMap(response.body)) return null;
    return DeleteAccountResponse.fromJson(response.body);
  } catch (error) {
    console.warn('deletion request failed', error);
    return null;
  }
}
