/*
 * Checks that the customer, address, area, city, user, rider and branch records found inside an
 * order survive being read and written, and how they treat odd input. The table hands each reader,
 * its JSON and the expected keys to the shared `expectRoundTrip`. The later tests cover what a
 * table row cannot show: values kept untouched, keys left out, and a read error that climbs from
 * an area up to its order. The fixtures are built once and shared, so a test that needs other
 * values spreads them into a new object.
 */
import { describe, expect, it } from 'vitest';
import { OrderCitiesByCityId } from './CitiesByCityId';
import { CustomerAddressesByCustomerAddressId, CustomersByCustomerId, OrderAreasByAreaId, UsersByUserId } from './CustomerAddressesByCustomerAddressId';
import { makeCustomerAddress, makeOrder, makeRider } from './fixtures';
import { RecordReadError } from './json';
import type { JsonMap } from './json';
import { Order } from './Order';
import { expectRoundTrip } from '../test/recordTesting';
import type { RoundTripCase } from '../test/recordTesting';
import { Branch, Restaurant, RiderByRiderId, UserId } from './RiderByRiderId';

const rider = makeRider();
/**
 * This is the object inside `rider`, not a copy, so the rider, account, branch and restaurant
 * cases read parts of one fixture; changing it in one case would change the others.
 */
const riderAccount = rider.userId as JsonMap;
const customerAddress = makeCustomerAddress();

describe("an order's customer, area and rider records round trip", () => {
  // Each reader is passed detached from its class, so a `fromJson` listed here must not rely on
  // `this`.
  it.each<RoundTripCase>([
    {
      name: 'CustomerAddressesByCustomerAddressId',
      read: CustomerAddressesByCustomerAddressId.fromJson,
      json: customerAddress,
      keys: ['id', 'address', 'defaultAddress', 'deleted', 'requestToDisable', 'exactLat', 'exactLng', 'customersByCustomerId', 'areasByAreaId'],
    },
    {
      name: 'CustomersByCustomerId',
      read: CustomersByCustomerId.fromJson,
      json: customerAddress.customersByCustomerId as JsonMap,
      keys: ['id', 'name', 'contact1', 'contact2', 'contact3', 'email', 'customerStatus'],
    },
    {
      name: 'AreasByAreaId (order form)',
      read: OrderAreasByAreaId.fromJson,
      json: customerAddress.areasByAreaId as JsonMap,
      keys: ['id', 'lat', 'lng', 'name', 'citiesByCityId', 'isBranch', 'deleted', 'approved'],
    },
    { name: 'CitiesByCityId (order form)', read: OrderCitiesByCityId.fromJson, json: { id: 2, city: 'Lahore' }, keys: ['id', 'city'] },
    {
      name: 'UsersByUserId',
      read: UsersByUserId.fromJson,
      json: { id: 4, username: 'pos', fullName: 'POS', contact: null, email: null, restaurant: 'R', branch: 'B' },
      keys: ['id', 'username', 'fullName', 'contact', 'email', 'restaurant', 'branch'],
    },
    {
      name: 'RiderByRiderId',
      read: RiderByRiderId.fromJson,
      json: rider,
      keys: ['id', 'name', 'contact', 'vehicleNumber', 'userId', 'created', 'modified', 'deleted'],
    },
    {
      name: 'UserId',
      read: UserId.fromJson,
      json: riderAccount,
      keys: ['id', 'username', 'fullName', 'contact', 'email', 'restaurant', 'branch'],
    },
    {
      name: 'Branch (a rider account)',
      read: Branch.fromJson,
      json: riderAccount.branch as JsonMap,
      // no restaurant or area in the fixture: those two are written only when there
      keys: ['id', 'phone1', 'phone2', 'phone3', 'modified', 'deliveryRadius', 'minimumOrder', 'freeDelivery', 'tax', 'timings',
        'deliveryEnabled', 'reasonsForUnavailableDelivery', 'isPortalEnabled', 'couponById', 'cardTax', 'open24Hours', 'open'],
    },
    {
      name: 'Branch with restaurant and area',
      read: Branch.fromJson,
      json: { ...(riderAccount.branch as JsonMap), restaurantsByRestaurantId: riderAccount.restaurant, areasByAreaId: customerAddress.areasByAreaId },
      keys: ['id', 'phone1', 'phone2', 'phone3', 'modified', 'deliveryRadius', 'minimumOrder', 'freeDelivery', 'tax', 'timings',
        'restaurantsByRestaurantId', 'areasByAreaId', 'deliveryEnabled', 'reasonsForUnavailableDelivery', 'isPortalEnabled',
        'couponById', 'cardTax', 'open24Hours', 'open'],
    },
    {
      name: 'Restaurant',
      read: Restaurant.fromJson,
      json: riderAccount.restaurant as JsonMap,
      keys: ['id', 'name', 'uan', 'smallPicture', 'ntn', 'averageRating'],
    },
  ])('$name', (roundTrip) => expectRoundTrip(roundTrip));
});

describe('differences', () => {
  it('keeps fields of any kind exactly as they came', () => {
    // One value of each awkward kind: a number, a text, a fraction, a list and an object. A reader
    // that converted would turn '16' into 16 and fail the match below.
    const json = { id: 1, deliveryRadius: 5, tax: '16', minimumOrder: 499.5, cardTax: [5], reasonsForUnavailableDelivery: { why: 'rain' } };
    const written = Branch.fromJson(json).toJson();
    // `toMatchObject` looks only at the keys in `json`, so the further keys the branch writes do
    // not matter here.
    expect(written).toMatchObject(json);
    expect(Restaurant.fromJson({ id: 7, ntn: null, averageRating: '4.5' }).toJson()).toMatchObject({ ntn: null, averageRating: '4.5' });
  });

  it('always writes the branch coupon, and a rider account only when there', () => {
    // `toBeNull` fails on undefined, so this proves that the key is written with null and not
    // merely absent.
    expect(Branch.fromJson({ id: 1 }).toJson().couponById).toBeNull();
    const withoutAccount = RiderByRiderId.fromJson(makeRider({ userId: undefined })).toJson();
    // `in` is needed because a left-out key and a key holding undefined both read as undefined.
    expect('userId' in withoutAccount).toBe(false);
  });

  it('reads a whole latitude as a double, and a text latitude fails the whole order', () => {
    expect(OrderAreasByAreaId.fromJson({ lat: 31 }).lat).toBe(31);
    // The bad value sits two records below the order, and the spread keeps the shared address
    // fixture unchanged for other tests.
    const area = { ...(customerAddress.areasByAreaId as JsonMap), lat: '31' };
    const order = makeOrder({ customerAddressesByCustomerAddressId: makeCustomerAddress({ areasByAreaId: area }) });
    expect(() => Order.fromJson(order)).toThrow(RecordReadError);
    // The path runs from the outermost record inwards, each step naming a record and its field.
    // The last step says `AreasByAreaId`, the name the reader passes along, and not the class name
    // `OrderAreasByAreaId`.
    expect(() => Order.fromJson(order)).toThrow('Order.customerAddressesByCustomerAddressId > CustomerAddressesByCustomerAddressId.areasByAreaId > AreasByAreaId.lat');
  });

  it('reads the rider of an order under its plural key', () => {
    const order = Order.fromJson(makeOrder({ ridersByRiderId: makeRider() }));
    // The instance check shows that a record was built, since raw JSON kept as it came would also
    // have a `vehicleNumber`.
    expect(order.ridersByRiderId).toBeInstanceOf(RiderByRiderId);
    expect(order.ridersByRiderId?.vehicleNumber).toBe('LEB-1234');
  });
});
