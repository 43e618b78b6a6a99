/*
 * These tests cover a restaurant branch and the records nested in it or wrapped around it:
 * restaurant, area, city, coupon and deal. They pin three things a change could easily disturb:
 * which keys the writers emit or leave out, which data a trip through the writer loses, and which
 * record and field a failed read names. The fixtures supply complete JSON, and each test overrides
 * just the parts it is about.
 */
import { describe, expect, it } from 'vitest';
import { CouponById } from './CouponById';
import { makeBranch, makeBranchArea, makeCoupon, makeDealConfiguration, makeRestaurant } from './fixtures';
import { RecordReadError } from './json';
import type { JsonMap } from './json';
import { expectRoundTrip } from '../test/recordTesting';
import type { RoundTripCase } from '../test/recordTesting';
import { BranchAreasByAreaId, BranchCitiesByCityId, RestaurantBranch, RestaurantsByRestaurantId } from './RestaurantBranch';
import { RestaurantDeals } from './RestaurantDeals';

/**
 * The keys a fully filled branch writes. "couponById" belongs here even for a branch without a
 * coupon, since it is then written as null; a missing restaurant or area loses its key, which is
 * why one case below filters those two out.
 */
const BRANCH_KEYS = [
  'id', 'phone1', 'phone2', 'phone3', 'modified', 'created', 'deliveryRadius', 'minimumOrder', 'freeDelivery', 'pickupEnabled',
  'tax', 'timings', 'deliveryFee', 'applyOnKravio', 'couponById', 'restaurantsByRestaurantId', 'areasByAreaId', 'cardTax',
  'open24Hours', 'deliveryEnabled', 'open',
];

/**
 * The area's writer emits no coordinates, so a branch read back from its own output has null
 * there. Clearing both fields gives the record that such a trip can be expected to yield; a branch
 * without an area needs no change.
 */
function dropAreaCoordinates(branch: RestaurantBranch): void {
  if (branch.areasByAreaId) {
    branch.areasByAreaId.lat = null;
    branch.areasByAreaId.lng = null;
  }
}

describe('branch records round trip', () => {
  it.each<RoundTripCase>([
    { name: 'RestaurantBranch', read: RestaurantBranch.fromJson, json: makeBranch(), keys: BRANCH_KEYS, dropsOnWrite: dropAreaCoordinates },
    {
      name: 'RestaurantBranch without restaurant, area or coupon',
      read: RestaurantBranch.fromJson,
      json: makeBranch({ restaurantsByRestaurantId: undefined, areasByAreaId: null, couponById: undefined }),
      keys: BRANCH_KEYS.filter((key) => key !== 'restaurantsByRestaurantId' && key !== 'areasByAreaId'),
    },
    {
      name: 'RestaurantsByRestaurantId',
      read: RestaurantsByRestaurantId.fromJson,
      json: makeRestaurant(),
      keys: ['id', 'name', 'type', 'totalFeedbacks', 'bigPicture', 'categories', 'smallPicture', 'deleted', 'newRestaurant', 'onTulmaro',
        'onTulmaroHomePage', 'slug', 'smsEnabled', 'smsConfiguration', 'averageRating', 'popular'],
    },
    {
      name: 'AreasByAreaId (branch form)',
      read: BranchAreasByAreaId.fromJson,
      json: makeBranchArea(),
      keys: ['name', 'citiesByCityId', 'isBranch', 'deleted', 'approved'],
      // The same loss as in dropAreaCoordinates, but here the area is itself the record under
      // test. The RestaurantDeals case needs no such step because its branch is made without an
      // area.
      dropsOnWrite: (area: BranchAreasByAreaId) => {
        area.lat = null;
        area.lng = null;
      },
    },
    { name: 'CitiesByCityId (branch form)', read: BranchCitiesByCityId.fromJson, json: { id: 2, city: 'Lahore' }, keys: ['city'] },
    {
      name: 'CouponById',
      read: CouponById.fromJson,
      json: makeCoupon(),
      keys: ['id', 'endDate', 'startDate', 'couponCode', 'discount', 'inPercentage', 'deleted', 'oneTime', 'redeemed'],
    },
    {
      name: 'RestaurantDeals',
      read: RestaurantDeals.fromJson,
      json: { branchDetails: makeBranch({ areasByAreaId: undefined }), branchDeal: makeDealConfiguration() },
      keys: ['branchDetails', 'branchDeal'],
    },
  ])('$name', (roundTrip) => expectRoundTrip(roundTrip));
});

describe('RestaurantBranch', () => {
  // The three absent records are treated in two ways: the coupon key stays with a null value,
  // while the other two keys must not exist at all, hence the "in" checks instead of a comparison
  // with null.
  it('writes "couponById": null without a coupon and leaves out a missing restaurant or area', () => {
    const written = RestaurantBranch.fromJson(makeBranch({ couponById: undefined, restaurantsByRestaurantId: undefined, areasByAreaId: undefined })).toJson();
    expect(written.couponById).toBeNull();
    expect('restaurantsByRestaurantId' in written).toBe(false);
    expect('areasByAreaId' in written).toBe(false);
  });

  it('takes a coupon record under "couponById" as it is', () => {
    const coupon = CouponById.fromJson(makeCoupon());
    const branch = RestaurantBranch.fromJson(makeBranch({ couponById: coupon }));
    // toBe checks identity: a value that is already a CouponById is kept as the same object, not
    // read again or copied.
    expect(branch.couponById).toBe(coupon);
  });

  it('copied through its writer keeps restaurant, area name, city, flags and coupon but loses the area coordinates', () => {
    const branch = RestaurantBranch.fromJson(makeBranch());
    // Writing and rereading is not a faithful copy of a branch, because lat and lng come back
    // null. Code that needs the coordinates has to use copy(), tested next.
    const throughWriter = RestaurantBranch.fromJson(branch.toJson());
    expect(throughWriter.restaurantsByRestaurantId).toEqual(branch.restaurantsByRestaurantId);
    expect(throughWriter.couponById).toEqual(branch.couponById);
    expect(throughWriter.areasByAreaId).toMatchObject({ name: 'Lahore|Gulberg III', citiesByCityId: { city: 'Lahore' }, isBranch: true, deleted: false, approved: true });
    expect(throughWriter.areasByAreaId?.lat).toBeNull();
    expect(throughWriter.areasByAreaId?.lng).toBeNull();
  });

  it('copy() is deep and keeps the area coordinates', () => {
    const branch = RestaurantBranch.fromJson(makeBranch());
    const copy = branch.copy();
    expect(copy).toEqual(branch);
    expect(copy.areasByAreaId?.lat).toBe(31.5102);
    expect(copy.couponById).not.toBe(branch.couponById);
    // Changing the name in the copy must leave the source at "Pizza Forno"; a shallow copy would
    // share the restaurant object and change both.
    copy.restaurantsByRestaurantId!.name = 'Changed';
    expect(branch.restaurantsByRestaurantId?.name).toBe('Pizza Forno');
  });

  // Both ids are present in the input but have no place in what is written, so the output holds
  // only the city's name and the area's own five keys.
  it('ignores an area "id" and a city "id"', () => {
    const area = BranchAreasByAreaId.fromJson(makeBranchArea({ id: 7, citiesByCityId: { id: 2, city: 'Lahore' } }));
    expect(area.toJson()).toEqual({ name: 'Lahore|Gulberg III', citiesByCityId: { city: 'Lahore' }, isBranch: true, deleted: false, approved: true });
  });

  // JSON does not tell 12 from 12.0, so fields that may hold fractions must accept whole numbers
  // too, in contrast to the delivery fee below, where a fraction fails.
  it('reads whole numbers into double fields', () => {
    const branch = RestaurantBranch.fromJson(makeBranch({ deliveryRadius: 12, tax: 16, minimumOrder: 500 }));
    expect([branch.deliveryRadius, branch.tax, branch.minimumOrder]).toEqual([12, 16, 500]);
  });

  it.each([
    { case: '"timings" as an array', json: makeBranch({ timings: [] }), at: 'RestaurantBranch.timings' },
    { case: 'a fractional delivery fee', json: makeBranch({ deliveryFee: 150.5 }), at: 'RestaurantBranch.deliveryFee' },
    { case: 'a text delivery fee', json: makeBranch({ deliveryFee: '150' }), at: 'RestaurantBranch.deliveryFee' },
    { case: '"couponById" as a text', json: makeBranch({ couponById: 'KRAVIO15' }), at: 'RestaurantBranch.couponById' },
    { case: 'a coupon with a text flag', json: makeBranch({ couponById: makeCoupon({ oneTime: 'no' }) }), at: 'CouponById.oneTime' },
    { case: 'a restaurant rating as a text', json: makeBranch({ restaurantsByRestaurantId: makeRestaurant({ averageRating: '4.5' }) }), at: 'RestaurantsByRestaurantId.averageRating' },
    { case: 'a city as a text', json: makeBranch({ areasByAreaId: makeBranchArea({ citiesByCityId: 'Lahore' }) }), at: 'AreasByAreaId.citiesByCityId' },
  ])('fails on $case', ({ json, at }) => {
    expect(() => RestaurantBranch.fromJson(json)).toThrow(RecordReadError);
    // The text is matched as a part of the message, so "at" need only name the record and field
    // that failed. For a nested fault that is the inner record: a coupon with oneTime "no" reports
    // CouponById.oneTime. The area is reported as AreasByAreaId, not by its class name.
    expect(() => RestaurantBranch.fromJson(json)).toThrow(at);
  });
});

describe('CouponById', () => {
  // The id and discount are not tied to one type: 15, 15.5, the text "15" and even an object come
  // out as they went in. Converting "15" to a number would break this.
  it.each([15, 15.5, '15', { odd: true }])('keeps the id and discount %j as they came', (discount) => {
    const coupon = CouponById.fromJson(makeCoupon({ id: discount, discount }));
    expect(coupon.toJson()).toMatchObject({ id: discount, discount });
  });
});

describe('RestaurantDeals', () => {
  it('reads a branch and no deal when "branchDeal" is null', () => {
    const deals = RestaurantDeals.fromJson({ branchDetails: makeBranch(), branchDeal: null });
    expect(deals.branchDetails).toBeInstanceOf(RestaurantBranch);
    expect(deals.branchDeal).toBeNull();
    // A null deal is left out on writing instead of being written as null, the opposite of how a
    // branch treats its missing coupon.
    expect(Object.keys(deals.toJson())).toEqual(['branchDetails']);
  });

  it('fails with the branch that fails', () => {
    // The failure inside the branch stops the whole read, and the message gives the path from the
    // outer field to the inner one, so the text "yes" in "open" can be traced from the top.
    expect(() => RestaurantDeals.fromJson({ branchDetails: makeBranch({ open: 'yes' }) } as JsonMap)).toThrow('RestaurantDeals.branchDetails > RestaurantBranch.open');
  });
});
