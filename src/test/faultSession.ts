// The customer every fault cell starts from: signed in at the emulator, known to the stand-in, with
// a saved address, a saved cart and the stored customer, all of which a failure must leave alone.
import { Login } from '../account/Login';
import { Prefs } from '../app/Prefs';
import { PREF_CART } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import { AddressBloc } from '../location/AddressBloc';
import { MyUser, Order } from '../model';
import type { JsonMap } from '../model';
import { makeOrder } from '../model/fixtures';
import { freshRun } from './freshRun';
import { signIn, signInAsSeedCustomer } from './session';
import { SEED_CUSTOMER, STANDIN, makeCustomer } from './standIn';
import type { TestCustomer } from './standIn';

export type Shopper = TestCustomer & { token: string; addressIds: number[] };

/** A point of this cell's own, so what the stand-in logs or faults for it is not another cell's. */
export function ownPoint(): { latitude: number; longitude: number } {
  return { latitude: Number(`31.5${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}1`), longitude: 74.3459 };
}

/** A contact number no other customer of this run holds (the test customers' own count restarts in every file). */
export function uniqueNumber(): string {
  return `+92333${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

async function backend<T>(method: string, path: string, token: string, body?: unknown): Promise<T> {
  const response = await fetch(`${STANDIN}/vok/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

async function seedCustomer(): Promise<TestCustomer> {
  await signInAsSeedCustomer();
  const uid = lookup(Login).firebaseAuth.currentUser?.uid ?? '';
  return { email: SEED_CUSTOMER.email, password: SEED_CUSTOMER.password, uid, customerId: SEED_CUSTOMER.id, contactNumber: '' };
}

/**
 * A fresh run with a signed-in customer and a cart: a new customer holding `addresses` saved addresses
 * (the last the default), or the seeded one with its orders and addresses.
 */
export async function signedInShopper({ addresses = 1, isSeedCustomer = false }: { addresses?: number; isSeedCustomer?: boolean } = {}): Promise<Shopper> {
  await freshRun(null);
  const customer = isSeedCustomer ? await seedCustomer() : await makeCustomer({ contactNumber: uniqueNumber() });
  if (!isSeedCustomer) await signIn(customer);
  const login = lookup(Login);
  const token = (await login.firebaseAuth.currentUser?.getIdToken()) ?? '';
  const addressIds: number[] = [];
  for (let index = 0; index < (isSeedCustomer ? 0 : addresses); index += 1) {
    const point = ownPoint();
    const saved = await backend<{ id: number }>('POST', 'add_customer_vok_address', token, {
      address: `${12 + index} Mall Road, Lahore`,
      title: index === 0 ? 'Home' : 'Office',
      area: 'Gulberg',
      cityName: 'Lahore',
      latitude: String(point.latitude),
      longitude: String(point.longitude),
      defaultAddress: true,
      vokCustomer: { id: customer.customerId },
    });
    addressIds.push(saved.id);
  }
  const record = await backend<JsonMap>('GET', `fetch_customer_from_firebase_uid?firebase_user_id=${encodeURIComponent(customer.uid)}`, token);
  await login.setUser(MyUser.fromJson(record));
  const list = await backend<unknown[]>('GET', `get_all_vok_customer_addresses?customer_id=${customer.customerId}`, token);
  await lookup(AddressBloc).setAddressesList(list);
  const cart = makeOrder();
  await Prefs.setString(PREF_CART, JSON.stringify(cart));
  lookup(CartBloc).cart = Order.fromJson(cart);
  return { ...customer, token, addressIds };
}
