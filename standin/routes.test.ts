import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Client } from './testing';
import { startStandIn } from './server';
import { EMULATOR_HOST, signInSeed, signUp, startClient } from './testing';

type Obj = Record<string, unknown>;
type Menu = { name: string; kravioExclusiveDeal: boolean; menuItemsById: Item[] }[];
type Item = { id: number; name: string; description: string; dealConfiguration?: Obj; menuItemTypesById: Serving[] };
type Serving = { id: number; price: number; serving: string; menuItemTypeAdOns?: { addOnCategory: AddOnCategory }[] };
type AddOnCategory = { id: number; name: string; allowedItems: number; required: boolean; disableDiscount: boolean; addOnItemsById: { id: number; name: string; price: number }[] };

/** The seeded customer's ID token and uid, from the Auth emulator. */
let seeded = '';
let seedUid = '';
const KEY = 'AIzaSyLocalStandInAndroidKey00000000000';

let client: Client;
beforeAll(async () => {
  client = await startClient();
  await client.call('POST', '/dev/reset');
  ({ token: seeded, uid: seedUid } = await signInSeed());
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.call('POST', '/dev/reset');
});

/** A cart of one Margherita (Medium, classic crust) from branch 101, in the order's default written form. */
async function cart(options: { paymentMethodId?: number; branchId?: number; orderTypeId?: number } = {}): Promise<Obj> {
  const branchId = options.branchId ?? 101;
  const menu = (await client.json<Menu>('GET', `/vok/V1/get_branch_menu/${branchId}`)).body;
  const branch = (await client.json<Obj[]>('GET', '/vok/get_all_branches_of_restaurant/1?deal_enable=false')).body.find((entry) => entry.id === branchId)
    ?? (await client.json<{ body: { branchDetails: Obj }[] }>('GET', '/vok/V1/get_all_nearest_restaurants?lng=74.3459&lat=31.5186')).body.body
      .map((entry) => entry.branchDetails)
      .find((entry) => entry.id === branchId);
  const address = (await client.json<Obj[]>('GET', '/vok/get_all_vok_customer_addresses?customer_id=1', { token: seeded })).body[0];
  const item = menu.flatMap((category) => category.menuItemsById).find((candidate) => !candidate.dealConfiguration) as Item;
  const serving = item.menuItemTypesById[item.menuItemTypesById.length > 1 ? 1 : 0];
  const crust = serving.menuItemTypeAdOns?.[0]?.addOnCategory;
  const addOns = crust
    ? [{ id: 0, quantity: 1, addOnItemsByAddOnItemId: { ...crust.addOnItemsById[0], addOnCategoriesByAddOnCategoryId: { id: crust.id, name: crust.name, allowedItems: crust.allowedItems, required: crust.required, disableDiscount: crust.disableDiscount } } }]
    : [];
  return {
    id: 0, totalPrice: serving.price, discount: 0, billedPrice: serving.price + 150, created: new Date().toISOString(), couponDiscountedPrice: 0, modified: null,
    deliveryFee: 150, couponById: null, expectedDeliveryMinutes: null, otherCancelReasons: null, commission: 0, totalDistance: 1,
    totalPriceAfterTax: serving.price, totalPriceWithAddon: serving.price, pushTries: 0, fromVokWeb: null, orderCancellationAcknowledgement: null,
    orderWideInstructions: 'No onions', orderHistoriesById: [],
    orderItemsById: [{
      id: 0, quantity: 1, totalPrice: serving.price, instructions: '', orderItemAddOnsById: addOns,
      menuItemTypesByMenuItemTypeId: { id: serving.id, price: serving.price, serving: serving.serving, disableDiscount: false,
        menuItemsByMenuItemId: { id: item.id, name: item.name, description: item.description, disableDiscountItem: false, menuCategoriesByMenuCategoryId: { name: 'Pizzas' } } },
    }],
    vokAddress: address, branchesByBranchId: branch, statusesByStatusId: { id: 7 }, ridersByRiderId: null, couponsByCouponId: null,
    orderTypesByOrderTypeId: { id: options.orderTypeId ?? 3 }, table: null, waiter: null, cashTaken: serving.price + 150, cashGiven: 0,
    paymentMethod: { id: options.paymentMethodId ?? 1 }, paymentStatus: { id: 2, name: 'Pending' }, orderSource: { id: 5, source: 'Kravio App' }, riderTip: 0,
  };
}

function placement(order: Obj): Obj {
  const copy = { ...order };
  delete copy.couponDiscountedPrice;
  return copy;
}

describe('restaurant discovery', () => {
  it('lists the branches around the fallback position with their deal', async () => {
    const { status, body } = await client.json<{ status: number; body: { branchDetails: Obj; branchDeal: Obj | null }[] }>(
      'GET', '/vok/V1/get_all_nearest_restaurants?lng=74.3459&lat=31.5186', { token: '' });
    expect(status).toBe(200);
    expect(body.status).toBe(200);
    const byId = new Map(body.body.map((entry) => [entry.branchDetails.id, entry]));
    expect([...byId.keys()]).toEqual(expect.arrayContaining([101, 102, 201, 301, 401]));
    // Nearest first.
    expect(body.body.slice(0, 2).map((entry) => entry.branchDetails.id)).toEqual([101, 501]);
    expect(byId.get(301)?.branchDetails.open).toBe(false);
    expect(byId.get(401)?.branchDetails.deliveryEnabled).toBe(false);
    expect(byId.get(101)?.branchDeal).toMatchObject({ isAvailable: true, savings: 600, price: 2899 });
    expect(byId.get(102)?.branchDeal).toBeNull();
    const branch = byId.get(101)!.branchDetails;
    expect(Object.keys(branch)).toEqual([
      'id', 'phone1', 'phone2', 'phone3', 'modified', 'created', 'deliveryRadius', 'minimumOrder', 'freeDelivery', 'pickupEnabled', 'tax', 'timings',
      'deliveryFee', 'applyOnKravio', 'couponById', 'restaurantsByRestaurantId', 'areasByAreaId', 'cardTax', 'open24Hours', 'deliveryEnabled', 'open',
    ]);
    expect(JSON.parse(branch.timings as string)).toHaveLength(7);
    expect(branch.couponById).toMatchObject({ couponCode: 'PIZZA15', inPercentage: true, discount: 15 });
  });

  it('finds nothing far away and refuses coordinates that are not numbers', async () => {
    const far = await client.json<{ status: number; body: unknown[] }>('GET', '/vok/V1/get_all_nearest_restaurants?lng=13.4&lat=52.5');
    expect(far.body).toMatchObject({ status: 200, body: [] });
    expect((await client.call('GET', '/vok/V1/get_all_nearest_restaurants?lng=abc&lat=31.5')).status).toBe(400);
  });

  it('changes a branch\'s modification time for the test routes, and refuses one that is not a date-time', async () => {
    expect((await client.call('POST', '/dev/branches/101', { body: { modified: 'soon' } })).status).toBe(400);
    await client.call('POST', '/dev/branches/101', { body: { modified: '2030-01-01T10:00:00.000Z' } });
    const { body } = await client.json<{ body: { branchDetails: Obj }[] }>('GET', '/vok/V1/get_all_nearest_restaurants?lng=74.3459&lat=31.5186', { token: '' });
    expect(body.body.find((entry) => entry.branchDetails.id === 101)?.branchDetails.modified).toBe('2030-01-01T10:00:00.000Z');
  });

  it('pages the pickup restaurants, searches them and lists those with deals', async () => {
    type Page = { recordsTotal: number; data: { id: number; restaurantsByRestaurantId: { id: number; name: string } }[] };
    // "page_length" is where the window ends: the app asks for (0, 40), (40, 80), (80, 120).
    const pages = await Promise.all(
      [[0, 40], [40, 80], [80, 120]].map(async ([start, end]) => (await client.json<Page>('GET', `/vok/get_all_restaurant_for_vok?start=${start}&page_length=${end}&query=`)).body),
    );
    expect(pages.map((page) => [page.recordsTotal, page.data.length])).toEqual([[100, 40], [100, 40], [100, 20]]);
    expect(pages[0].data.slice(0, 4).map((branch) => branch.restaurantsByRestaurantId.name)).toEqual(['Pizza Palace', 'Burger Bay', 'Karahi Corner', 'Chai Khana']);
    expect(new Set(pages.flatMap((page) => page.data.map((branch) => branch.restaurantsByRestaurantId.id))).size).toBe(100);
    const inside = await client.json<Page>('GET', '/vok/get_all_restaurant_for_vok?start=2&page_length=5&query=');
    expect(inside.body.data.map((branch) => branch.restaurantsByRestaurantId.id)).toEqual([3, 4, 5]);
    const search = await client.json<Page>('GET', '/vok/get_all_restaurant_for_vok?start=0&page_length=40&query=BURGER%20BA');
    expect(search.body.data.map((branch) => branch.restaurantsByRestaurantId.name)).toEqual(['Burger Bay']);
    const deals = await client.json<{ status: number; body: Page }>('GET', '/vok/get_all_pickup_restaurants_having_deals?start=0&page_length=40');
    expect(deals.body.body.data.map((branch) => branch.id)).toEqual(expect.arrayContaining([101, 601]));
    expect(deals.body.body.data[0].id).toBe(101);
    const branches = await client.json<Obj[]>('GET', '/vok/get_all_branches_of_restaurant/1?deal_enable=true');
    expect(branches.body.map((branch) => branch.id)).toEqual([101]);
  });

  it('answers ratings, or 404 for a restaurant without any', async () => {
    const ratings = await client.json<{ body: Obj[] }>('GET', '/vok/get_restaurant_rating/1');
    expect(ratings.status).toBe(200);
    expect(Object.keys(ratings.body.body[0])).toEqual(['customerName', 'rating', 'feedbackText', 'created']);
    expect((await client.call('GET', '/vok/get_restaurant_rating/3')).status).toBe(404);
  });

  it('answers stories and a menu with a deal category', async () => {
    const stories = await client.json<{ body: { restaurantId: number; restaurantStories: Obj[] }[] }>('GET', '/vok/restaurant_stories');
    expect(stories.body.body.map((entry) => entry.restaurantId)).toEqual([1, 2]);
    const one = await client.json<{ body: Obj[] }>('GET', '/vok/restaurant_stories/1');
    expect(one.body.body[0]).toMatchObject({ type: 'image' });
    const menu = (await client.json<Menu>('GET', '/vok/V1/get_branch_menu/101')).body;
    const deals = menu.find((category) => category.kravioExclusiveDeal);
    expect(deals?.menuItemsById[0].dealConfiguration).toMatchObject({ validTimingSlot: expect.arrayContaining([{ day: 'Monday', slots: expect.any(Array) }]) });
    const pizza = menu.find((category) => category.name === 'Pizzas')!.menuItemsById[0];
    expect(pizza.menuItemTypesById[0].menuItemTypeAdOns?.[0].addOnCategory).toMatchObject({ required: true, allowedItems: 1 });
    expect((await client.call('GET', '/vok/V1/get_branch_menu/999')).status).toBe(404);
  });

  it.each([
    ['a valid percentage coupon', 'pizza15', 1, true],
    ['an expired coupon', 'OLDDEAL', 1, false],
    ['an unknown code', 'NOPE', 1, false],
    ['a code of another restaurant', 'BAY10', 1, false],
    ['a code with an ampersand', 'A&B', 1, false],
  ])('looks coupons up by code: %s', async (_name, code, restaurantId, found) => {
    const response = await client.call('GET', `/vok/get_coupon_by_coupon_code?restaurant_id=${restaurantId}&coupon_code=${encodeURIComponent(code)}&customer_id=`, { token: '' });
    expect(response.status).toBe(200);
    const text = await response.text();
    if (found) expect(JSON.parse(text)).toMatchObject({ couponCode: code.toUpperCase() });
    else expect(text).toBe('');
  });
});

describe('account', () => {
  it('registers, sends and checks a code, and stores the verified number', async () => {
    const account = await signUp('zara');
    const fresh = account.token;
    const registered = await client.json<Obj>('POST', '/vok/register_customer', {
      token: fresh,
      body: { id: 0, name: 'Zara', email: 'zara@kravio.test', contactNumber: 482913, firebaseUserId: account.uid, kravioCustomersLoginProviders: [{ loginProvider: { id: 2 } }], fcmToken: 'device-1' },
    });
    expect(registered.status).toBe(200);
    expect(registered.body).toMatchObject({ id: 2, contactNumber: '482913', contactNumberVerified: false });
    expect((await client.call('POST', '/vok/register_customer', { token: fresh, body: { firebaseUserId: account.uid, contactNumber: '1' } })).status).toBe(409);

    const number = '+923214567890';
    const update = { id: 2, name: 'Zara', email: 'zara@kravio.test', contactNumber: number, firebaseUserId: account.uid };
    expect((await client.json<Obj>('PUT', '/vok/update_customer', { token: fresh, body: update })).body).toMatchObject({ contactNumber: number, contactNumberVerified: false });
    expect((await client.call('POST', `/vok/send_otp?contact_number=123&customer_email=a&customer_name=b`, { token: fresh })).status).toBe(400);
    expect((await client.call('POST', `/vok/send_otp?contact_number=${encodeURIComponent(number)}&customer_email=zara%40kravio.test&customer_name=Zara`, { token: fresh })).status).toBe(200);

    const { body: otp } = await client.json<{ code: string }>('GET', `/dev/otp?contactNumber=${encodeURIComponent(number)}`);
    expect(otp.code).toMatch(/^\d{4}$/);
    const wrong = otp.code === '0000' ? '1111' : '0000';
    expect((await client.json('POST', '/vok/verify_contact_number', { token: fresh, body: { contact_number: number, otp: wrong } })).body).toMatchObject({ status: 'FAIL' });
    expect((await client.json('POST', '/vok/verify_contact_number', { token: fresh, body: { contact_number: number, otp: otp.code } })).body).toMatchObject({ status: 'SUCCESS' });

    const after = await client.json<Obj>('PUT', '/vok/update_customer', { token: fresh, body: { ...update, dob: '2000-01-31' } });
    expect(after.body).toMatchObject({ contactNumberVerified: true, dob: '2000-01-31' });
    // The seeded customer's number is taken.
    expect((await client.call('PUT', '/vok/update_customer', { token: fresh, body: { ...update, contactNumber: '+923001234567' } })).status).toBe(409);
  });

  it('answers 429 past five wrong codes and past the send limit', async () => {
    const number = '+923001234567';
    const send = () => client.call('POST', `/vok/send_otp?contact_number=${encodeURIComponent(number)}&customer_email=a&customer_name=b`, { token: seeded });
    expect((await send()).status).toBe(200);
    const { body: otp } = await client.json<{ code: string; attemptsLeft: number; expiresAt: string }>('GET', `/dev/otp?contactNumber=${encodeURIComponent(number)}`);
    expect(otp.attemptsLeft).toBe(5);
    expect(Date.parse(otp.expiresAt) - Date.now()).toBeGreaterThan(9 * 60_000);
    const verify = (code: string) => client.json<Obj>('POST', '/vok/verify_contact_number', { token: seeded, body: { contact_number: number, otp: code } });
    const wrong = otp.code === '0000' ? '1111' : '0000';
    for (let attempt = 0; attempt < 5; attempt++) expect(await verify(wrong)).toEqual({ status: 200, body: { status: 'FAIL', message: 'Invalid OTP' } });
    expect(await verify(otp.code)).toEqual({ status: 429, body: { status: 'FAIL', message: 'Too many wrong codes. Please request a new code' } });

    for (let sent = 1; sent < 5; sent++) expect((await send()).status).toBe(200);
    const limited = await send();
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await limited.json()).toEqual({ status: 'FAIL', message: 'Too many codes were requested. Please try again later' });
  });

  it('records a deletion request once; a repeat answers 409', async () => {
    const first = await client.json('POST', '/vok/delete_customer_account', { token: seeded, body: { UID: seedUid, message: '' } });
    expect(first).toEqual({ status: 200, body: { status: 200, message: 'Account deletion request received' } });
    const again = await client.json<Obj>('POST', '/vok/delete_customer_account', { token: seeded, body: { UID: seedUid, message: 'bye' } });
    expect(again.status).toBe(409);
    expect(again.body.status).toBe(409);
    const lookup = await client.json<Obj>('GET', `/vok/fetch_customer_from_firebase_uid?firebase_user_id=${seedUid}`, { token: seeded });
    expect(lookup.body.accDeletionRequest).toBe(true);
    const validation = await client.json<Obj>('POST', '/vok/V1/validate_order', { token: seeded, body: await cart() });
    expect(validation.body.account_deletion_ack).toBe(true);
  });
});

describe('addresses', () => {
  const body = { id: 0, address: 'Flat 3, Liberty Heights', area: 'Lahore', longitude: '74.3441', latitude: '31.5102', defaultAddress: true, title: 'Home', vokCustomer: { id: 1 }, citiesByCityId: null, cityName: 'Lahore' };

  it('adds a default address in the record form, and updates, re-defaults and deletes it', async () => {
    const added = await client.json<Obj>('POST', '/vok/add_customer_vok_address', { token: seeded, body });
    expect(added.status).toBe(200);
    expect(Object.keys(added.body)).toEqual(['id', 'created', 'modified', 'address', 'defaultAddress', 'deleted', 'area', 'title', 'cityName', 'latitude', 'longitude', 'vokCustomer']);
    expect(added.body).toMatchObject({ id: 3, latitude: '31.5102', defaultAddress: true, vokCustomer: { id: 1, name: 'Ayesha Khan' } });
    const defaults = async () => (await client.json<Obj[]>('GET', '/vok/get_all_vok_customer_addresses?customer_id=1', { token: seeded })).body.filter((a) => a.defaultAddress).map((a) => a.id);
    expect(await defaults()).toEqual([3]);

    const updated = await client.json<Obj>('PUT', '/vok/update_customer_vok_address', { token: seeded, body: { ...body, id: 3, address: 'Flat 4', latitude: 31.51 } });
    expect(updated.body).toMatchObject({ address: 'Flat 4', latitude: '31.51' });
    expect((await client.call('POST', '/vok/update_default_vok_address', { token: seeded, body: { address_id: 2 } })).status).toBe(200);
    expect(await defaults()).toEqual([2]);
    expect((await client.call('DELETE', '/vok/3', { token: seeded })).status).toBe(200);
    expect((await client.call('DELETE', '/vok/3', { token: seeded })).status).toBe(404);
  });

  it('refuses an address without a usable position', async () => {
    expect((await client.call('POST', '/vok/add_customer_vok_address', { token: seeded, body: { ...body, latitude: 'north' } })).status).toBe(400);
    expect((await client.call('POST', '/vok/add_customer_vok_address', { token: seeded, body: { ...body, longitude: '200' } })).status).toBe(400);
  });

  it('gives the delivery fee and distance of a branch to an address', async () => {
    const fee = await client.json('GET', '/vok/get_delivery_fee_of_order?branch_id=101&customer_address_id=2', { token: seeded });
    expect(fee).toEqual({ status: 200, body: { Delivery_fee: 150, Total_distance: 5 } });
    const free = await client.json('GET', '/vok/get_delivery_fee_of_order?branch_id=201&customer_address_id=1', { token: seeded });
    expect(free.body).toMatchObject({ Delivery_fee: 0 });
  });
});

describe('orders', () => {
  it('validates a cart against the branch and its menu', async () => {
    const order = await cart();
    const ok = await client.json<Obj>('POST', '/vok/V1/validate_order', { token: seeded, body: order });
    expect(ok.body).toMatchObject({ branch_open: true, account_deletion_ack: false, branch_delivery: { Status: 'Enable', 'Disable Reason': null } });
    const line = (order.orderItemsById as Obj[])[0] as { menuItemTypesByMenuItemTypeId: { id: number } };
    await client.call('POST', '/dev/availability', { body: { servingId: line.menuItemTypesByMenuItemTypeId.id } });
    await client.call('POST', '/dev/branches/101', { body: { deliveryEnabled: false } });
    const refused = await client.json<{ orderItemsList: Obj[]; branch_delivery: Obj }>('POST', '/vok/V1/validate_order', { token: seeded, body: order });
    expect(refused.body.orderItemsList[0]).toMatchObject({ orderItem: { enable: true }, orderItemServing: { menuItemTypeServingId: line.menuItemTypesByMenuItemTypeId.id, enable: false } });
    expect(refused.body.branch_delivery.Status).toBe('Disable');
    expect((await client.call('POST', '/vok/save_order', { token: seeded, body: placement(order) })).status).toBe(400);
  });

  it('places a cash order, lists it as current, and pushes its status to the customer\'s device', async () => {
    await client.call('POST', '/vok/update_fcm_token_of_vok_customer', { token: seeded, body: { customer_id: 1, fcm_token: 'web-device-1' } });
    const stream = await openStream('web-device-1');

    const placed = await client.json<{ status: number; message: string; body: Obj }>('POST', '/vok/save_order', { token: seeded, body: placement(await cart()) });
    expect(placed.status).toBe(200);
    expect(placed.body.status).toBe(200);
    const order = placed.body.body;
    expect(order).toMatchObject({ id: 1002, statusesByStatusId: { id: 7, name: 'UN-ASSIGNED' }, paymentStatus: { id: 2 }, table: null, waiter: null });
    expect(order.orderHistoriesById).toHaveLength(1);

    const form = new FormData();
    for (const [key, value] of Object.entries({ history: 'false', start: '0', page_length: '50', customer_id: '1' })) form.set(key, value);
    const current = await client.json<{ recordsTotal: number; data: Obj[] }>('POST', '/vok/get_all_orders_of_kravio_customer', { token: seeded, body: form });
    expect(current.body.recordsTotal).toBe(1);
    expect(current.body.data[0]).toMatchObject({ orderId: 1002, orderStatus: 7, restaurantName: 'Pizza Palace', branchName: 'Gulberg III', orderRating: 0 });

    const advanced = await client.json<{ delivered: number; order: Obj }>('POST', '/dev/orders/1002/status', { body: { statusId: 2 } });
    expect(advanced.body.delivered).toBe(1);
    expect(advanced.body.order).toMatchObject({ statusesByStatusId: { id: 2 }, expectedDeliveryMinutes: 45 });
    expect(await stream.next()).toEqual({
      data: { request_type: 'b2c_accepted_by_branch', order_id: '1002' },
      notification: { title: 'Order #1002', body: expect.any(String) },
      messageId: expect.any(String),
    });
    stream.close();
  });

  it('moves an order by request type to delivered, with a push each time, and lists it as past', async () => {
    await client.call('POST', '/vok/update_fcm_token_of_vok_customer', { token: seeded, body: { customer_id: 1, fcm_token: 'web-device-2' } });
    const stream = await openStream('web-device-2');
    const placed = await client.json<{ body: { id: number } }>('POST', '/vok/save_order', { token: seeded, body: placement(await cart()) });
    const id = placed.body.body.id;
    const steps = [['b2c_accepted_by_branch', 2, 'Accepted By Branch'], ['b2c_ready_for_delivery', 10, 'Ready For Delivery'], ['b2c_order_delivered', 6, 'Delivered']] as const;
    for (const [requestType, statusId, name] of steps) {
      const moved = await client.json<{ delivered: number; order: { statusesByStatusId: Obj; orderHistoriesById: Obj[] } }>('POST', `/dev/orders/${id}/status`, { body: { requestType } });
      expect(moved.body.order.statusesByStatusId).toMatchObject({ id: statusId, name });
      expect(moved.body.order.orderHistoriesById.at(-1)).toMatchObject({ statusesByStatusId: { id: statusId, name } });
      expect(moved.body.delivered).toBe(1);
      expect((await stream.next()).data).toEqual({ request_type: requestType, order_id: String(id) });
    }
    stream.close();

    const held = await client.json<{ id: number; statusesByStatusId: Obj; orderHistoriesById: Obj[] }[]>('GET', '/dev/orders?email=Customer%40kravio.test');
    expect(held.body.map((order) => [order.id, order.statusesByStatusId.name])).toEqual([[id, 'Delivered'], [1001, 'Delivered']]);
    expect(held.body[0].orderHistoriesById).toHaveLength(4);

    const list = async (history: boolean) => {
      const form = new FormData();
      for (const [key, value] of Object.entries({ history: String(history), start: '0', page_length: '10', customer_id: '1' })) form.set(key, value);
      return (await client.json<{ data: Obj[] }>('POST', '/vok/get_all_orders_of_kravio_customer', { token: seeded, body: form })).body.data;
    };
    expect((await list(true)).find((row) => row.orderId === id)).toMatchObject({ statusName: 'Delivered', orderStatus: 6 });
    expect((await list(false)).map((row) => row.orderId)).not.toContain(id);
  });

  it.each([
    [{ requestType: 'b2c_unknown' }, 400],
    [{ requestType: 'b2c_cancelled', statusId: 2 }, 400],
    [{}, 400],
    [{ requestType: 'b2c_cancelled' }, 200],
  ])('answers a status move of %o with %i', async (body, status) => {
    expect((await client.call('POST', '/dev/orders/1001/status', { body })).status).toBe(status);
  });

  it('lists the orders of a customer by e-mail only for a known customer', async () => {
    expect((await client.call('GET', '/dev/orders?email=nobody%40kravio.test')).status).toBe(404);
    expect((await client.call('GET', '/dev/orders')).status).toBe(400);
  });

  it('rates a finished order and counts the review for the restaurant', async () => {
    expect((await client.call('POST', '/vok/set_rating_of_order', { token: seeded, body: { id: 0, rating: 0.2, feedbackText: '', order: { id: 1001 } } })).status).toBe(400);
    expect((await client.call('POST', '/vok/set_rating_of_order', { token: seeded, body: { id: 0, rating: 3, feedbackText: 'ok', order: { id: 1001 } } })).status).toBe(200);
    const order = await client.json<Obj>('GET', '/vok/get_order/1001', { token: seeded });
    expect(order.body.ordersRating).toMatchObject({ rating: 3, feedbackText: 'ok' });
    const ratings = await client.json<{ body: Obj[] }>('GET', '/vok/get_restaurant_rating/1');
    expect(ratings.body.body).toHaveLength(3);
    const branch = (await client.json<Obj[]>('GET', '/vok/get_all_branches_of_restaurant/1?deal_enable=false')).body[0];
    expect(branch.restaurantsByRestaurantId).toMatchObject({ totalFeedbacks: 3, averageRating: 4 });
  });

  it('keeps the chat restore id per order', async () => {
    expect(await (await client.call('GET', '/vok/get_restore_id/1001', { token: seeded })).text()).toBe('');
    expect((await client.call('PUT', '/vok/update_chat_restore_id?order_id=1001&restore_id=r-1', { token: seeded, body: { order_id: 1001, restore_id: 'r-1' } })).status).toBe(200);
    expect(await (await client.call('GET', '/vok/get_restore_id/1001', { token: seeded })).text()).toBe('r-1');
  });
});

/** The cart with the figures the app's price calculation gives: no coupon, or a flat one on every line. */
function priced(order: Obj, flatDiscount = 0): Obj {
  const line = (order.orderItemsById as Obj[])[0] as { quantity: number; menuItemTypesByMenuItemTypeId: { price: number }; orderItemAddOnsById: { addOnItemsByAddOnItemId: { price: number } }[] };
  const branch = order.branchesByBranchId as { tax: number; cardTax: number; deliveryFee: number; freeDelivery: boolean };
  const lineTotal = line.menuItemTypesByMenuItemTypeId.price * line.quantity;
  const subtotal = lineTotal + line.orderItemAddOnsById.reduce((sum, entry) => sum + line.quantity * entry.addOnItemsByAddOnItemId.price, 0);
  const rate = (order.paymentMethod as { id: number }).id === 1 ? branch.tax : branch.cardTax;
  const tax = Math.round((rate / 100) * subtotal);
  const fee = branch.freeDelivery ? 0 : branch.deliveryFee;
  const afterTax = subtotal - flatDiscount + tax;
  return {
    ...order,
    orderItemsById: [{ ...line, totalPrice: lineTotal }],
    deliveryFee: fee, totalPrice: lineTotal, totalPriceWithAddon: subtotal, totalPriceAfterTax: afterTax, billedPrice: afterTax + fee, cashTaken: afterTax + fee,
  };
}

describe('placement prices the order itself', () => {
  type Pricing = { orderId: number; charged: { billedPrice: number; discount: number; enteredCoupon: string | null }; differences: { field: string; sent: unknown; expected: unknown; reason?: string }[]; underpriced: boolean };
  const place = async (order: Obj) => (await client.json<{ status: number; body: Obj }>('POST', '/vok/save_order', { token: seeded, body: placement(order) })).body;
  const pricingOf = async (id: unknown) => (await client.json<Pricing>('GET', `/dev/orders/${String(id)}/pricing`)).body;

  it('records no difference for the bill the app works out', async () => {
    const order = priced(await cart());
    const placed = await place(order);
    expect(placed.body).toMatchObject({ billedPrice: order.billedPrice, cashTaken: order.billedPrice, discount: 0 });
    expect(await pricingOf(placed.body.id)).toMatchObject({ charged: { billedPrice: order.billedPrice }, differences: [], underpriced: false });
    expect((await client.json<unknown[]>('GET', '/dev/price-differences')).body).toEqual([]);
  });

  it('charges its own bill for a cart that claims Rs. 1, and records what differed', async () => {
    const order = priced(await cart());
    const placed = await place({ ...order, billedPrice: 1, cashTaken: 1 });
    expect(placed.body.billedPrice).toBe(order.billedPrice);
    const pricing = await pricingOf(placed.body.id);
    expect(pricing.underpriced).toBe(true);
    expect(pricing.differences).toEqual([
      { field: 'billedPrice', sent: 1, expected: order.billedPrice },
      { field: 'cashTaken', sent: 1, expected: order.billedPrice },
    ]);
    expect((await client.json<Pricing[]>('GET', '/dev/price-differences')).body.map((entry) => entry.orderId)).toEqual([placed.body.id]);
  });

  it('takes prices from its own menu, not from the cart', async () => {
    const order = priced(await cart());
    const line = (order.orderItemsById as Obj[])[0] as { menuItemTypesByMenuItemTypeId: Obj };
    const cheap = { ...order, orderItemsById: [{ ...line, menuItemTypesByMenuItemTypeId: { ...line.menuItemTypesByMenuItemTypeId, price: 1 } }] };
    const placed = await place(cheap);
    expect(placed.body.billedPrice).toBe(order.billedPrice);
    expect((placed.body.orderItemsById as { menuItemTypesByMenuItemTypeId: { price: number } }[])[0].menuItemTypesByMenuItemTypeId.price).toBe(line.menuItemTypesByMenuItemTypeId.price);
  });

  it('applies a one-time coupon once per customer', async () => {
    const welcome = (await client.json<Obj>('GET', '/vok/get_coupon_by_coupon_code?restaurant_id=1&coupon_code=WELCOME200&customer_id=1', { token: seeded })).body;
    expect(welcome).toMatchObject({ couponCode: 'WELCOME200', inPercentage: false, oneTime: true });
    const order: Obj = { ...priced(await cart(), 200), couponsByCouponId: welcome };
    const first = await place(order);
    expect(first.body).toMatchObject({ billedPrice: order.billedPrice, discount: 200, couponsByCouponId: { couponCode: 'WELCOME200' } });
    expect(await pricingOf(first.body.id)).toMatchObject({ charged: { enteredCoupon: 'WELCOME200' }, differences: [] });

    const second = await place(order);
    expect(second.body).toMatchObject({ billedPrice: (order.billedPrice as number) + 200, discount: 0, couponsByCouponId: null });
    const pricing = await pricingOf(second.body.id);
    expect(pricing.differences).toContainEqual({ field: 'couponsByCouponId', sent: 'WELCOME200', expected: null, reason: 'a one-time coupon this customer has used' });
    expect(pricing.underpriced).toBe(true);
    // The code is no longer offered to this customer either.
    expect(await (await client.call('GET', '/vok/get_coupon_by_coupon_code?restaurant_id=1&coupon_code=WELCOME200&customer_id=1', { token: seeded })).text()).toBe('');
  });

  it.each([0, -1, 1.5, 'two'])('refuses a line quantity of %j with 422', async (quantity) => {
    const order = await cart();
    const line = (order.orderItemsById as Obj[])[0];
    const answer = await client.json<Obj>('POST', '/vok/save_order', { token: seeded, body: placement({ ...order, orderItemsById: [{ ...line, quantity }] }) });
    expect(answer).toEqual({ status: 422, body: { status: 422, message: 'Each line needs a whole quantity of at least 1' } });
  });
});

describe('online payment', () => {
  async function placeOnline(id = 0) {
    const placed = await client.json<{ status: number; message: string; body: { order_id: string; redirectURL: string; webView: string } }>(
      'POST', '/vok/save_order', { token: seeded, body: placement({ ...(await cart({ paymentMethodId: 2 })), id }) });
    return placed.body;
  }

  async function providerPage(webView: string) {
    const action = /action="([^"]+)"/.exec(webView)?.[1] ?? '';
    const txn = /name="txn" value="([^"]+)"/.exec(webView)?.[1] ?? '';
    return { action, txn };
  }

  const post = (url: string, txn: string) =>
    fetch(url, { method: 'POST', body: new URLSearchParams({ txn }), redirect: 'manual' });

  it('starts a transaction whose page leads to the provider, and "Pay" returns to the platform on a success path', async () => {
    const answer = await placeOnline();
    expect(answer.message).toBe('Successfully initiate Transaction!');
    expect(answer.body.order_id).toBe('1002');
    expect(answer.body.webView).not.toContain('\\');
    const { action, txn } = await providerPage(answer.body.webView);
    const provider = new URL(action);
    const web = new URL(client.url);
    expect(provider.hostname).toBe('localhost');
    expect(action).not.toContain(web.host);

    const page = await fetch(`${action}?txn=${txn}`);
    const html = await page.text();
    expect(html).toContain('>Pay<');
    expect(html).toContain('>Cancel<');
    const charged = (await client.json<{ charged: { billedPrice: number } }>('GET', '/dev/orders/1002/pricing')).body.charged.billedPrice;
    expect(html).toContain(`Amount: Rs. ${Math.trunc(charged)}<`);
    // Only the app may frame the page or hear where it is.
    expect(page.headers.get('content-security-policy')).toMatch(/^frame-ancestors http:\/\/127\.0\.0\.1:5173 .*capacitor:\/\/localhost/);
    expect(html).toContain('postMessage(m,o)');
    expect(html).not.toContain('"*"');

    const paid = await post(`${provider.origin}/payment-provider/pay`, txn);
    expect(paid.status).toBe(303);
    const successPage = await (await fetch(new URL(paid.headers.get('location') ?? '', provider.origin))).text();
    const back = /id="btnBackToMerchant"[^>]*href="([^"]+)"/.exec(successPage)?.[1] ?? '';
    expect(new URL(back).host).toBe(web.host);
    expect(new URL(back).pathname).toContain('/success');
    expect((await fetch(back)).status).toBe(200);

    const order = await client.json<Obj>('GET', '/vok/get_order/1002', { token: seeded });
    expect(order.body).toMatchObject({ paymentStatus: { id: 1 }, statusesByStatusId: { id: 7 } });
    // The order is paid, so placing it again is the handshake case.
    const again = await client.json<{ message: string }>('POST', '/vok/save_order', { token: seeded, body: placement({ ...(await cart({ paymentMethodId: 2 })), id: 1002 }) });
    expect(again.status).toBe(200);
    expect(again.body.message).toBe('Invalid Request while handshake!');
  });

  it('"Cancel" returns on a failure path and a retry reuses the order', async () => {
    const answer = await placeOnline();
    const { action, txn } = await providerPage(answer.body.webView);
    const cancelled = await post(`${new URL(action).origin}/payment-provider/cancel`, txn);
    const back = new URL(cancelled.headers.get('location') ?? '');
    expect(back.host).toBe(new URL(client.url).host);
    expect(back.pathname).toContain('/failure');
    // The app's view follows the redirect from the provider's host, so it asks with a null origin.
    expect((await fetch(back, { headers: { Origin: 'null' } })).headers.get('access-control-allow-origin')).toBe('*');
    expect((await client.json<Obj>('GET', '/vok/get_order/1002', { token: seeded })).body).toMatchObject({ paymentStatus: { id: 4 }, statusesByStatusId: { id: 25 } });

    const retry = await placeOnline(1002);
    expect(retry.message).toBe('Successfully initiate Transaction!');
    expect(retry.body.order_id).toBe('1002');
    // The first transaction cannot be completed any more.
    expect((await post(`${new URL(action).origin}/payment-provider/pay`, txn)).headers.get('location')).toContain('/failure');
  });
});

describe('Maps web services', () => {
  it.each([
    ['/maps/api/geocode/json?latlng=31.5186,74.3459'],
    ['/maps/api/place/autocomplete/json?input=lib&components=country:pk'],
    ['/maps/api/place/details/json?place_id=x'],
    ['/maps/api/geocode/json?latlng=31.5186,74.3459&key=short'],
  ])('denies %s without a proper key', async (path) => {
    const { status, body } = await client.json<Obj>('GET', path);
    expect(status).toBe(200);
    expect(body.status).toBe('REQUEST_DENIED');
  });

  it('reverse-geocodes near the fallback position into its neighbourhood of Lahore', async () => {
    const { body } = await client.json<{ status: string; plus_code: Obj; results: { formatted_address: string; address_components: { short_name: string; types: string[] }[] }[] }>(
      'GET', `/maps/api/geocode/json?latlng=31.5186,74.3459&key=${KEY}&result_type=street_address&location_type=ROOFTOP&language=en`);
    expect(body.status).toBe('OK');
    expect(body.results[0].formatted_address).toContain('Gulberg III');
    expect(body.results[0].address_components.find((component) => component.types.includes('locality'))?.short_name).toBe('Lahore');
    expect(body.plus_code.compound_code).toMatch(/^[23456789CFGHJMPQRVWX]{4}\+[23456789CFGHJMPQRVWX]{2} Lahore, Pakistan$/);
    const elsewhere = await client.json<{ results: { formatted_address: string }[] }>('GET', `/maps/api/geocode/json?latlng=31.4834,74.3261&key=${KEY}`);
    expect(elsewhere.body.results[0].formatted_address).toContain('Model Town');
    const far = await client.json<Obj>('GET', `/maps/api/geocode/json?latlng=52.52,13.405&key=${KEY}`);
    expect(far.body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('suggests places for any text, and details give back the suggested position', async () => {
    const liberty = await client.json<{ predictions: { place_id: string; structured_formatting: Obj }[] }>('GET', `/maps/api/place/autocomplete/json?input=liberty&key=${KEY}&components=country:pk`);
    expect(liberty.body.predictions[0].structured_formatting).toMatchObject({ main_text: 'Liberty Market', secondary_text: 'Gulberg III, Lahore, Pakistan' });
    const any = await client.json<{ predictions: { structured_formatting: { main_text: string } }[] }>('GET', `/maps/api/place/autocomplete/json?input=${encodeURIComponent('Street 7 & #2')}&key=${KEY}&components=country:pk`);
    expect(any.body.predictions.length).toBeGreaterThanOrEqual(3);
    expect(any.body.predictions[0].structured_formatting.main_text).toBe('Street 7 & #2');
    const details = await client.json<{ status: string; result: { geometry: { location: { lat: number; lng: number } } } }>(
      'GET', `/maps/api/place/details/json?key=${KEY}&place_id=${liberty.body.predictions[0].place_id}`);
    expect(details.body.status).toBe('OK');
    expect(details.body.result.geometry.location).toEqual({ lat: 31.5102, lng: 74.3441 });
    expect((await client.json<Obj>('GET', `/maps/api/place/details/json?key=${KEY}&place_id=nonsense`)).body.status).toBe('NOT_FOUND');
  });
});

describe('web pages, CORS and push', () => {
  it('echoes the support-desk name and e-mail escaped', async () => {
    const response = await client.call('GET', `/freshDeskWidget.html?name=${encodeURIComponent('<script>alert(1)</script> & Co')}&email=${encodeURIComponent('a"b@x.test')}`);
    const html = await response.text();
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; Co');
    expect(html).toContain('value="a&quot;b@x.test"');
    expect(html).not.toContain('<script>alert');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it('serves the policy pages and image placeholders', async () => {
    expect((await client.call('GET', '/site/privacy-policy/')).status).toBe(200);
    const image = await client.call('GET', '/cdn/restaurants/pizza-palace-logo.png?auto=format&h=100&fit=crop');
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('answers the preflight from %s (allowed: %s)', async (origin, allowed) => {
    const response = await client.call('OPTIONS', '/vok/save_order', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    if (allowed) {
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toContain('Authorization');
    } else {
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    }
    const read = await client.call('GET', '/vok/restaurant_stories', { headers: { Origin: origin } });
    expect(read.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('has no /dev routes, fault switch or request log unless started for local use', async () => {
    const plain = await startStandIn({ port: 0, authEmulator: EMULATOR_HOST });
    try {
      for (const [method, path] of [['POST', '/dev/reset'], ['GET', '/dev/requests'], ['GET', '/dev/otp?contactNumber=1'], ['POST', '/dev/customers/1/block']]) {
        expect((await fetch(`${plain.url}${path}`, { method })).status).toBe(404);
      }
      expect((await fetch(`${plain.url}/vok/restaurant_stories`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('refuses the test routes to a page of another site', async () => {
    const response = await client.call('POST', '/dev/customers/1/block', { headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' }, body: '{"blocked":true}' });
    expect(response.status).toBe(403);
    expect((await client.call('GET', `/vok/fetch_customer_from_firebase_uid?firebase_user_id=${seedUid}`, { token: seeded })).status).toBe(200);
  });

  it('reads a body as fields only under a JSON or form content type', async () => {
    const asText = await client.json<Obj>('PUT', '/vok/update_customer', { token: seeded, headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify({ id: 1, name: 'Changed' }) });
    expect(asText).toEqual({ status: 400, body: { status: 400, message: 'id is required' } });
    const customer = await client.json<Obj>('GET', `/vok/fetch_customer_from_firebase_uid?firebase_user_id=${seedUid}`, { token: seeded });
    expect(customer.body.name).toBe('Ayesha Khan');
  });

  it('delivers a push to one token\'s streams, or to all when the token is absent', async () => {
    const one = await openStream('device-a');
    const two = await openStream('device-b');
    const targeted = await client.json('POST', '/dev/push', { body: { token: 'device-a', data: { logout_customer: 'true' }, notification: { title: 'Hi', body: 'There' } } });
    expect(targeted.body).toEqual({ delivered: 1 });
    expect(await one.next()).toMatchObject({ data: { logout_customer: 'true' }, notification: { title: 'Hi', body: 'There' } });
    const all = await client.json('POST', '/dev/push', { body: { data: { order_id: 5 } } });
    expect(all.body).toEqual({ delivered: 2 });
    expect((await two.next()).data).toEqual({ order_id: '5' });
    one.close();
    two.close();
  });
});

describe('reset', () => {
  it('brings back the seed data', async () => {
    await client.call('DELETE', '/vok/1', { token: seeded });
    await client.call('POST', '/vok/save_order', { token: seeded, body: placement(await cart()) });
    await client.call('POST', '/dev/reset');
    const addresses = await client.json<Obj[]>('GET', '/vok/get_all_vok_customer_addresses?customer_id=1', { token: seeded });
    expect(addresses.body.map((address) => address.id)).toEqual([1, 2]);
    expect((await client.call('GET', '/vok/get_order/1002', { token: seeded })).status).toBe(404);
  });
});

describe('test customers in the Auth emulator', () => {
  const emulator = EMULATOR_HOST;

  it('creates the emulator user and the backend customer', async () => {
    const withEmulator = await startClient(emulator);
    try {
      const email = `dev-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kravio.test`;
      const created = await withEmulator.json<{ uid: string; customerId: number }>('POST', '/dev/customers', {
        body: { email, password: 'Passw0rd!', name: 'Dev Customer', contactNumber: '+923009990001', verified: true },
      });
      expect(created.status).toBe(201);
      const signIn = await fetch(`http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'Passw0rd!', returnSecureToken: true }),
      });
      const { idToken, localId } = (await signIn.json()) as { idToken: string; localId: string };
      expect(localId).toBe(created.body.uid);
      const customer = await withEmulator.json<Obj>('GET', `/vok/fetch_customer_from_firebase_uid?firebase_user_id=${localId}`, { token: idToken });
      expect(customer.body).toMatchObject({ id: created.body.customerId, contactNumberVerified: true, name: 'Dev Customer' });
      expect((await withEmulator.call('POST', '/dev/customers', { body: { email, password: 'Passw0rd!' } })).status).toBe(409);
    } finally {
      await withEmulator.close();
    }
  });
});

/** Reads one device's push stream message by message. */
async function openStream(token: string) {
  const abort = new AbortController();
  const response = await fetch(`${client.url}/push/stream?token=${token}`, { signal: abort.signal, headers: { Origin: 'http://127.0.0.1:5173' } });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next(): Promise<Obj> {
      for (;;) {
        const match = /^data: (.*)$/m.exec(buffer);
        if (match) {
          buffer = buffer.slice((match.index ?? 0) + match[0].length);
          return JSON.parse(match[1]) as Obj;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}
