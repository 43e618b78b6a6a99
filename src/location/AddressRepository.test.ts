import { signInWithEmailAndPassword } from 'firebase/auth';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Login } from '../account/Login';
import { config } from '../app/config';
import { lookup, resetRegistry } from '../app/registry';
import { signOutCustomer } from '../test/session';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import * as AddressRepository from './AddressRepository';
import type { AddressBody } from './AddressRepository';
import { CurrentLocation } from './CurrentLocation';
import { STANDIN, fault, requestLog } from '../test/standIn';
import type { LoggedRequest } from '../test/standIn';

/**
 * Matches by prefix, so a search ending in id 12 also finds id 123. Callers that need one exact
 * request therefore compare the whole URL as well.
 */
async function logged(urlStart: string): Promise<LoggedRequest[]> {
  return (await requestLog()).filter((entry) => entry.url.startsWith(urlStart));
}


/**
 * The time in milliseconds followed by a random number below 1,000,000. The random part is not
 * padded, so the length varies, which is why callers that need a number cut it from the end.
 */
const unique = () => `${Date.now()}${Math.floor(Math.random() * 1e6)}`;

/**
 * Filled by `signInOwnCustomer`. `bodyOf` reads it when called, so bodies must be built inside a
 * test: the `it.each` tables are evaluated before `beforeAll` has run.
 */
let customer: { id: number; email: string; password: string };

/** A customer of this file's own, signed in; others' tests never touch its addresses. */
async function signInOwnCustomer(): Promise<void> {
  const email = `addresses${unique()}@kravio.test`;
  const password = 'Secret12!';
  const response = await fetch(`${STANDIN}/dev/customers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, name: 'Address Tester', contactNumber: '+923001234567', verified: true }),
  });
  // A refused creation stops the setup here, before a missing id could spread into the address
  // bodies.
  expect(response.status).toBe(201);
  const made = (await response.json()) as { customerId: number };
  customer = { id: made.customerId, email, password };
  // Signs in on the `Login` that the registry holds now, which is why the registry is reset before
  // this function runs.
  await signInWithEmailAndPassword(lookup(Login).firebaseAuth, email, password);
}

/**
 * The overrides are spread last and win over the defaults: `bodyOf({ title: 'Office' })` changes
 * the title and keeps the Lahore address. Id 0 goes with an add; an update passes the saved id.
 */
function bodyOf(overrides: Partial<AddressBody> = {}): AddressBody {
  return {
    id: 0,
    address: '12 MM Alam Road, Gulberg III, Lahore',
    area: 'Lahore',
    longitude: '74.3502',
    latitude: '31.5152',
    defaultAddress: true,
    title: 'Home',
    vokCustomer: { id: customer.id },
    citiesByCityId: null,
    cityName: 'Lahore',
    ...overrides,
  };
}

// The order matters: a reset after the sign-in would drop the registry's objects that the sign-in
// was made on.
beforeAll(async () => {
  resetRegistry();
  await signInOwnCustomer();
});

afterAll(async () => {
  await signOutCustomer();
});

// Undoes the offline connectivity that a previous test may have left installed.
beforeEach(() => {
  installConnectivity(fixedConnectivity());
});

describe('the address operations against the stand-in', () => {
  it('lists, adds, updates, makes default and deletes the customer\'s own addresses', async () => {
    // A new customer has no addresses, and the reply is a real empty array, which the repository
    // keeps apart from its 'empty' answer for a missing body.
    expect(await AddressRepository.requestingAddressList(customer.id)).toEqual([]);
    const [sent] = await logged(`/vok/get_all_vok_customer_addresses?customer_id=${customer.id}`);
    expect(sent.url).toBe(`/vok/get_all_vok_customer_addresses?customer_id=${customer.id}`);
    expect(sent.headers.authorization).toMatch(/^Bearer .+/);

    const home = await AddressRepository.addNewAddress(bodyOf());
    expect(home).toMatchObject({ title: 'Home', defaultAddress: true, latitude: '31.5152', longitude: '74.3502' });
    const office = await AddressRepository.addNewAddress(bodyOf({ title: 'Office', latitude: '31.5', longitude: '74.0' }));
    expect(office?.id).toBeGreaterThan(home?.id ?? 0);

    // Sends the whole body again with the saved id; `bodyOf` supplies the fields that the update
    // does not change.
    const moved = await AddressRepository.updateAddress(bodyOf({ id: home?.id ?? 0, latitude: '31.52', title: 'Home' }));
    expect(moved).toMatchObject({ id: home?.id, latitude: '31.52' });

    expect(await AddressRepository.changingDefaultAddressFromDataBase(office?.id ?? 0)).toBe(true);
    const listed = (await AddressRepository.requestingAddressList(customer.id)) as { id: number; defaultAddress: boolean }[];
    // Moving the default to the office must also clear it on the home address, although both were
    // added with `defaultAddress: true`. The comparison also fixes the list order: home, then
    // office.
    expect(listed.map((entry) => [entry.id, entry.defaultAddress])).toEqual([
      [home?.id, false],
      [office?.id, true],
    ]);

    expect(await AddressRepository.requestingForDeletingAddress(office?.id ?? 0)).toBe(true);
    const [deleted] = await logged(`/vok/${office?.id}`);
    expect(deleted).toMatchObject({ method: 'DELETE', url: `/vok/${office?.id}` });
    expect(((await AddressRepository.requestingAddressList(customer.id)) as { id: number }[]).map((entry) => entry.id)).toEqual([home?.id]);
  });

  it('cannot delete another customer\'s address', async () => {
    // The seeded customer's addresses have small ids; the stand-in checks the owner.
    expect(await AddressRepository.requestingForDeletingAddress(1)).toBe(false);
  });

  it.each([
    { name: 'a 200 with an empty body', status: 200, body: '', answer: 'empty' },
    { name: 'a 200 with null', status: 200, body: null, answer: 'empty' },
    { name: 'a 500', status: 500, body: { message: 'down' }, answer: null },
  ])('the list answers $answer for $name', async ({ status, body, answer }) => {
    // The last nine digits give an id that fits a number exactly and is unlikely to have been used
    // before, so the fault hits this request and not another test's.
    const id = Number(unique().slice(-9));
    await fault(`get_all_vok_customer_addresses?customer_id=${id}`, status, body);
    expect(await AddressRepository.requestingAddressList(id)).toBe(answer);
  });

  it('offline nothing is sent and nothing is answered', async () => {
    installConnectivity(fixedConnectivity({ connected: false, reachable: false }));
    const id = Number(unique().slice(-9));
    expect(await AddressRepository.requestingAddressList(id)).toBeNull();
    expect(await AddressRepository.changingDefaultAddressFromDataBase(id)).toBe(false);
    expect(await AddressRepository.requestingForDeletingAddress(id)).toBe(false);
    // The fresh id makes an empty log meaningful: an earlier request for another customer cannot
    // match this prefix.
    expect(await logged(`/vok/get_all_vok_customer_addresses?customer_id=${id}`)).toEqual([]);
  });

  it.each([
    { name: 'a non-object body', status: 200, body: [1, 2] },
    { name: 'a 201', status: 201, body: { id: 5, title: 'Home' } },
  ])('an add answered with $name gives nothing', async ({ status, body }) => {
    const marker = `Fault ${unique()}`;
    // The pattern relies on the add sending its fields in the query with `id` first and `address`
    // second, so the key order in `bodyOf` matters here. The marker ties the fault to this one
    // add.
    await fault(`add_customer_vok_address?id=0&address=${encodeURIComponent(marker)}`, status, body);
    expect(await AddressRepository.addNewAddress(bodyOf({ address: marker }))).toBeNull();
  });

  it('a default change answered 201 is a failure', async () => {
    const id = Number(unique().slice(-9));
    // Success means status 200 exactly; another 2xx status counts as a failure even with a
    // readable body.
    await fault(`update_default_vok_address?address_id=${id}`, 201, { status: 201 });
    expect(await AddressRepository.changingDefaultAddressFromDataBase(id)).toBe(false);
  });
});

describe('the Maps web services', () => {
  it('sends the reverse geocoding without a token, with its query in order and encoded', async () => {
    // Shifts the latitude by less than 0.0001 degrees to make the request recognisable in the log:
    // digits ending in 123456 add 0.0000123456, giving about 31.5186123456.
    const latitude = 31.5186 + Number(`0.0000${unique().slice(-6)}`);
    const result = await AddressRepository.getAddressFromGeocoding(latitude, 74.3459);
    expect(result?.results?.[0].formattedAddress).toContain('Lahore');
    const [sent] = await logged(`/maps/api/geocode/json?latlng=${latitude}%2C74.3459&`);
    // Anchored at both ends, so an added, missing or reordered parameter fails. The dots are
    // escaped because a bare dot in a pattern would match other characters too.
    expect(sent.url).toMatch(new RegExp(`^/maps/api/geocode/json\\?latlng=${String(latitude).replace('.', '\\.')}%2C74\\.3459&key=AIza[^&]+&result_type=street_address&location_type=ROOFTOP&language=en$`));
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('keeps a whole coordinate as a decimal text', async () => {
    await AddressRepository.getAddressFromGeocoding(31, 74);
    expect((await logged('/maps/api/geocode/json?latlng=31.0%2C74.0&')).length).toBeGreaterThan(0);
  });

  it('sends a search text whole, as one encoded value', async () => {
    // Left unencoded, the ampersand would split the value into a second parameter and the hash
    // would cut off the rest of the query. The key list checked below would show either.
    const input = `A&B #1 ${unique()}`;
    const predictions = await AddressRepository.getAutoComplete(input);
    expect(predictions.length).toBeGreaterThan(0);
    const [sent] = await logged(`/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&`);
    expect(sent.query.input).toBe(input);
    expect(Object.keys(sent.query)).toEqual(['input', 'key', 'components']);
    expect(sent.query.components).toBe('country:pk');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('a refused search gives no predictions', async () => {
    // Letters and digits need no encoding, so the text can stand in the fault's pattern as it is.
    const input = `denied${unique()}`;
    // The HTTP status is 200 and the refusal is only in the body. The repository does not read
    // that status field; the result is empty because the predictions array is.
    await fault(`/maps/api/place/autocomplete/json?input=${input}`, 200, { predictions: [], status: 'REQUEST_DENIED' });
    expect(await AddressRepository.getAutoComplete(input)).toEqual([]);
  });

  it('reads a place\'s coordinates from its details, and nothing from details without a result', async () => {
    const [first] = await AddressRepository.getAutoComplete('Liberty Market');
    const place = await AddressRepository.getPLace(String(first.place_id));
    expect(place?.lat).toBeCloseTo(31.5102, 4);
    expect(place?.lng).toBeCloseTo(74.3441, 4);
    const id = `ChIJnothing${unique()}`;
    // The pattern follows the query order of the details request, key before place id, and expects
    // the Android key, so it matches only while the tests run as that platform. Without a `result`
    // the repository throws inside its own `try` and answers null.
    await fault(`/maps/api/place/details/json?key=${config.googleKeyAndroid}&place_id=${id}`, 200, { status: 'OK', html_attributions: [] });
    expect(await AddressRepository.getPLace(id)).toBeNull();
  });

  it('answers null for a failed geocoding', async () => {
    installConnectivity(fixedConnectivity({ connected: false, reachable: false }));
    expect(await AddressRepository.getAddressFromGeocoding(31.5, 74.3)).toBeNull();
  });
});

describe('CurrentLocation.getAddressFromLatLng', () => {
  it('keeps the last result when offline, and takes ZERO_RESULTS as a result without entries', async () => {
    const location = new CurrentLocation();
    expect(await location.getAddressFromLatLng(31.5204, 74.3487)).toBe(true);
    const found = location.geoResult;
    expect(found?.results?.length).toBe(1);

    installConnectivity(fixedConnectivity({ connected: false, reachable: false }));
    expect(await location.getAddressFromLatLng(31.6, 74.4)).toBe(false);
    // Compares identity: the failed lookup must leave the very same object in place, not an equal
    // copy.
    expect(location.geoResult).toBe(found);

    installConnectivity(fixedConnectivity());
    // Far from the stand-in's city: the service answers 200 with ZERO_RESULTS.
    expect(await location.getAddressFromLatLng(0.5, 0.5)).toBe(true);
    // The HTTP status decides success, so a reply without entries still replaces the earlier
    // result and the call returns true.
    expect(location.geoResult?.status).toBe('ZERO_RESULTS');
    expect(location.geoResult?.results).toEqual([]);
  });
});
