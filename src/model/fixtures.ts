// Test builders in the backend's JSON form: each call gives a fresh object, `overrides` replace
// top-level keys (set a key to undefined to leave it out). Read them with the records' `fromJson`.
import type { JsonMap } from './json';

/**
 * Values are `unknown` so that a test can also put in a wrong type, such as a text where the
 * record needs a number.
 */
type Overrides = Record<string, unknown>;

function build(base: JsonMap, overrides: Overrides): JsonMap {
  // The copy is shallow. Nested objects stay fresh only because each builder creates its literals
  // and calls the nested builders anew on every call.
  const out: JsonMap = { ...base };
  // `Object.entries` also lists keys whose value is undefined, which is how a caller asks for
  // removal. Null is an ordinary value and is kept. A replaced key keeps its place in the key
  // order, and a new one goes to the end.
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/**
 * A percentage coupon: with `inPercentage` true, the 15 is a rate and not an amount. The dates
 * have no zone, so they read as local time.
 */
export function makeCoupon(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 31,
      endDate: '2030-12-31T23:59:59',
      startDate: '2024-01-01T00:00:00',
      couponCode: 'KRAVIO15',
      discount: 15,
      inPercentage: true,
      deleted: false,
      oneTime: false,
      redeemed: false,
    },
    overrides,
  );
}

/**
 * The id 7 also appears in the picture paths and in the restaurant inside `makeRider`. Overriding
 * `id` changes none of these, so a test with several restaurants has to set the paths too if it
 * looks at them.
 */
export function makeRestaurant(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 7,
      name: 'Pizza Forno',
      type: 'Pizza',
      totalFeedbacks: 128,
      bigPicture: 'restaurants/7/big.jpg',
      categories: 'Pizza, Pasta',
      smallPicture: 'restaurants/7/small.jpg',
      deleted: false,
      newRestaurant: false,
      onTulmaro: true,
      onTulmaroHomePage: true,
      slug: 'pizza-forno',
      smsEnabled: false,
      smsConfiguration: null,
      averageRating: 4.5,
      popular: true,
    },
    overrides,
  );
}

/**
 * The city object here has only a name, while the one in `makeAddress` also has an id. The
 * coordinates are numbers, and the name holds city and area joined by a bar.
 */
export function makeBranchArea(overrides: Overrides = {}): JsonMap {
  return build(
    {
      name: 'Lahore|Gulberg III',
      lat: 31.5102,
      lng: 74.3441,
      citiesByCityId: { city: 'Lahore' },
      isBranch: true,
      deleted: false,
      approved: true,
    },
    overrides,
  );
}

/**
 * `timings` is JSON text inside the JSON, so it needs a second parse before its days can be read.
 * Overrides do not reach into nested objects: to rename the restaurant, pass a complete
 * `restaurantsByRestaurantId`, for instance from `makeRestaurant({ name: 'X' })`.
 */
export function makeBranch(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 12,
      phone1: '042-111-222-333',
      phone2: null,
      phone3: null,
      modified: '2024-05-01T09:30:00.000',
      created: '2023-11-20T12:00:00.000',
      deliveryRadius: 8,
      minimumOrder: 500,
      freeDelivery: false,
      pickupEnabled: true,
      tax: 16,
      timings: JSON.stringify([{ day: 'Monday', starting: '11:00', closing: '23:30' }]),
      deliveryFee: 150,
      applyOnKravio: true,
      couponById: makeCoupon(),
      restaurantsByRestaurantId: makeRestaurant(),
      areasByAreaId: makeBranchArea(),
      cardTax: 5,
      open24Hours: false,
      deliveryEnabled: true,
      open: true,
    },
    overrides,
  );
}

/**
 * The id, name and price match the add-on inside `makeOrderAddOn`, so a menu and an order built
 * with defaults refer to the same item. Change both together.
 */
export function makeAddOnItem(overrides: Overrides = {}): JsonMap {
  return build(
    { id: 501, created: '2024-01-10T10:00:00', modified: '2024-01-10T10:00:00', name: 'Extra Cheese', price: 120 },
    overrides,
  );
}

/**
 * An optional group that allows up to two items but offers one. Passing `addOnItemsById` replaces
 * the whole list, so include the default item again if it is still wanted.
 */
export function makeMenuAddOnCategory(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 60,
      created: '2024-01-10T10:00:00',
      modified: '2024-01-10T10:00:00',
      name: 'Toppings',
      disableDiscount: false,
      allowedItems: 2,
      required: false,
      addOnItemsById: [makeAddOnItem()],
    },
    overrides,
  );
}

/**
 * The add-on category is not listed directly: each `menuItemTypeAdOns` entry is a link object with
 * its own id 70 that wraps category 60. Serving 40 at 1450 is also the one that `makeOrderLine`
 * orders.
 */
export function makeServing(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 40,
      price: 1450,
      serving: 'Large',
      created: '2024-01-10T10:00:00',
      modified: '2024-01-10T10:00:00',
      disableDiscount: false,
      deleted: false,
      menuItemTypeAdOns: [
        { id: 70, addOnCategory: makeMenuAddOnCategory(), created: '2024-01-10T10:00:00', modified: null, deleted: false },
      ],
    },
    overrides,
  );
}

/**
 * `validTimingSlot` is a real array here, with two time ranges for one day, unlike the branch's
 * `timings`, which is text.
 */
export function makeDealConfiguration(overrides: Overrides = {}): JsonMap {
  return build(
    {
      savings: 300,
      isAvailable: true,
      validDays: 'Mon-Fri',
      validTimingSlot: [{ day: 'Monday', slots: ['12:00-15:00', '19:00-22:00'] }],
      price: 1999,
    },
    overrides,
  );
}

/**
 * There is no `dealConfiguration` key at all by default, and that is what sets this item apart
 * from the one `makeDealItem` gives.
 */
export function makeMenuItem(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 21,
      name: 'Margherita',
      description: 'Tomato, mozzarella, basil',
      disableDiscount: false,
      menuItemTypesById: [makeServing()],
      menuItemAdOns: [],
    },
    overrides,
  );
}

export function makeDealItem(overrides: Overrides = {}): JsonMap {
  // The caller's overrides are spread last, so they win over the deal's own values. An undefined
  // value survives the spread and reaches `build`, so `{ dealConfiguration: undefined }` removes
  // the key. The serving at 1450 is inherited and stays beside the deal price of 1999.
  return makeMenuItem({ id: 22, name: 'Family Deal', dealConfiguration: makeDealConfiguration(), ...overrides });
}

/** A menu category with one item (a serving with an add-on category) and one deal. */
export function makeMenuCategory(overrides: Overrides = {}): JsonMap {
  // The plain item 21 comes before the deal 22, so tests can rely on the index. Overriding
  // `menuItemsById` replaces both.
  return build(
    {
      id: 3,
      name: 'Pizzas',
      created: '2024-01-10T10:00:00',
      modified: '2024-02-01T08:00:00',
      priority: 1,
      deleted: false,
      kravioExclusiveDeal: false,
      menuItemsById: [makeMenuItem(), makeDealItem()],
    },
    overrides,
  );
}

/**
 * The coordinates are texts, as `UserAddress` requires; `makeSavedLocation` holds the same
 * position as numbers. The two cannot be exchanged, because each record refuses the other's form.
 */
export function makeAddress(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 88,
      created: '2024-03-02T18:20:00',
      modified: '2024-03-02T18:20:00',
      address: 'House 12, Street 4, Gulberg III',
      defaultAddress: true,
      deleted: false,
      area: 'Gulberg III',
      title: 'Home',
      cityName: 'Lahore',
      latitude: '31.5186',
      longitude: '74.3459',
      vokCustomer: { id: 1001, name: 'Ayesha Khan' },
      citiesByCityId: { id: 2, city: 'Lahore' },
    },
    overrides,
  );
}

/** A signed-in customer (the "user" preference's form). */
export function makeCustomer(overrides: Overrides = {}): JsonMap {
  // The id 1001 is the one that `makeAddress` and `makeCustomerAddress` give for their customer,
  // so the defaults describe one person. `totalAmountSpend` has a fraction, which a whole-number
  // reader would not keep, and `dob` is a date without a time.
  return build(
    {
      id: 1001,
      name: 'Ayesha Khan',
      accDeletionRequest: false,
      totalSavings: 450,
      contactNumber: '03001234567',
      freeSubscription: false,
      subscriptionStartDate: null,
      totalAmountSpend: 12500.5,
      totalOrders: 9,
      email: 'ayesha@example.com',
      dob: '1994-06-15',
      customerStatus: 'Active',
      blockReasons: null,
      firebaseUserId: 'firebase-uid-1001',
      fcmToken: 'fcm-token-1001',
      created: '2023-09-01T10:00:00',
      modified: '2024-04-01T10:00:00',
      contactNumberVerified: true,
    },
    overrides,
  );
}

export function makeSavedLocation(overrides: Overrides = {}): JsonMap {
  // Both values are JSON numbers. Setting one to undefined gives a location with only the other
  // coordinate.
  return build({ latitude: 31.5186, longitude: 74.3459 }, overrides);
}

/**
 * The nesting runs the other way from the menu: here the item points to its category, while in
 * `makeMenuAddOnCategory` the category lists its items. The price of 120 belongs to the nested
 * item, not to the add-on entry.
 */
export function makeOrderAddOn(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 0,
      quantity: 1,
      addOnItemsByAddOnItemId: {
        id: 501,
        name: 'Extra Cheese',
        price: 120,
        addOnCategoriesByAddOnCategoryId: { id: 60, name: 'Toppings', allowedItems: 2, required: false, disableDiscount: false },
      },
    },
    overrides,
  );
}

/**
 * `totalPrice` is 2 × 1450 = 2900 and leaves out the add-on. It is a fixed number, so a test that
 * overrides `quantity` must also set the matching total.
 */
export function makeOrderLine(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 0,
      quantity: 2,
      totalPrice: 2900,
      instructions: 'Well done',
      orderItemAddOnsById: [makeOrderAddOn()],
      menuItemTypesByMenuItemTypeId: {
        id: 40,
        price: 1450,
        serving: 'Large',
        disableDiscount: false,
        menuItemsByMenuItemId: {
          id: 21,
          name: 'Margherita',
          description: 'Tomato, mozzarella, basil',
          disableDiscountItem: false,
          menuCategoriesByMenuCategoryId: { name: 'Pizzas' },
        },
      },
    },
    overrides,
  );
}

/**
 * The two times lie 880 milliseconds apart and have no zone. `created` equals the order's own
 * `created` in `makeOrder`, so the first history entry falls at the moment of placing.
 */
export function makeOrderHistory(overrides: Overrides = {}): JsonMap {
  return build(
    {
      created: '2024-05-01T13:05:09.120',
      posCreated: '2024-05-01T13:05:10.000',
      statusesByStatusId: { id: 1, name: 'Pending', cssClass: 'label-warning unassigned_st' },
    },
    overrides,
  );
}

/**
 * `userId` holds a whole user object, not a number. Its branch is written out here and does not
 * come from `makeBranch`: `tax` is the text '16' instead of a number, the delivery radius is 5
 * instead of 8, and the coupon is null. A reader for one form need not fit the other.
 */
export function makeRider(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 900,
      name: 'Bilal',
      contact: '03111234567',
      vehicleNumber: 'LEB-1234',
      userId: {
        id: 77,
        username: 'bilal.rider',
        fullName: 'Bilal Ahmed',
        contact: '03111234567',
        email: null,
        restaurant: { id: 7, name: 'Pizza Forno', uan: '111-222-333', smallPicture: 'restaurants/7/small.jpg', ntn: null, averageRating: 4.5 },
        branch: {
          id: 12,
          phone1: '042-111-222-333',
          phone2: null,
          phone3: null,
          modified: '2024-05-01T09:30:00.000',
          deliveryRadius: 5,
          minimumOrder: 500.0,
          freeDelivery: false,
          tax: '16',
          timings: '[]',
          deliveryEnabled: true,
          reasonsForUnavailableDelivery: null,
          isPortalEnabled: true,
          couponById: null,
          cardTax: 5,
          open24Hours: false,
          open: true,
        },
      },
      created: '2023-01-01T00:00:00',
      modified: '2024-01-01T00:00:00',
      deleted: false,
    },
    overrides,
  );
}

/**
 * Compared with `makeAddress`, the coordinates are numbers named `exactLat` and `exactLng`, and
 * the city sits one level deeper, under the area. The area has its own coordinates, which differ
 * slightly from the exact ones.
 */
export function makeCustomerAddress(overrides: Overrides = {}): JsonMap {
  return build(
    {
      id: 301,
      address: 'House 12, Street 4, Gulberg III',
      defaultAddress: true,
      deleted: false,
      requestToDisable: false,
      exactLat: 31.5186,
      exactLng: 74.3459,
      customersByCustomerId: {
        id: 1001,
        name: 'Ayesha Khan',
        contact1: '03001234567',
        contact2: null,
        contact3: null,
        email: 'ayesha@example.com',
        customerStatus: 'Active',
      },
      areasByAreaId: {
        id: 5,
        lat: 31.51,
        lng: 74.34,
        name: 'Gulberg III',
        citiesByCityId: { id: 2, city: 'Lahore' },
        isBranch: false,
        deleted: false,
        approved: true,
      },
    },
    overrides,
  );
}

/** A placed delivery order with one line that has one add-on, one history entry, its branch and address. */
export function makeOrder(overrides: Overrides = {}): JsonMap {
  // The amounts fit together: 2900 for the line plus the branch's 16 percent tax is 3364, and the
  // delivery fee of 150 brings it to 3514, which is also the cash taken. With the add-on of 120
  // the line comes to 3020. Nothing is calculated, so overriding a price, fee or tax leaves the
  // other amounts as they are.
  return build(
    {
      id: 5001,
      totalPrice: 2900,
      discount: 0,
      billedPrice: 3514,
      created: '2024-05-01T13:05:09.120',
      couponDiscountedPrice: 0,
      modified: '2024-05-01T13:06:00.000',
      deliveryFee: 150,
      couponById: null,
      expectedDeliveryMinutes: 45,
      otherCancelReasons: null,
      commission: 0,
      totalDistance: 4,
      totalPriceAfterTax: 3364,
      totalPriceWithAddon: 3020,
      pushTries: 0,
      fromVokWeb: false,
      orderCancellationAcknowledgement: null,
      orderWideInstructions: 'Ring the bell',
      orderHistoriesById: [makeOrderHistory()],
      orderItemsById: [makeOrderLine()],
      vokAddress: makeAddress(),
      branchesByBranchId: makeBranch(),
      ordersRating: null,
      statusesByStatusId: { id: 1, name: 'Pending', cssClass: 'label-warning unassigned_st' },
      ridersByRiderId: null,
      customerAddressesByCustomerAddressId: null,
      couponsByCouponId: null,
      usersByUserId: null,
      orderTypesByOrderTypeId: { id: 3, type: 'Delivery' },
      table: null,
      waiter: null,
      cashTaken: 3514,
      cashGiven: 0,
      paymentMethod: { id: 1, name: 'Cash on Delivery' },
      paymentStatus: { id: 1, name: 'Pending' },
      orderSource: { id: 5, source: 'Kravio App' },
      orderCancellationReasonsId: null,
      riderTip: 0,
    },
    overrides,
  );
}

/** An order as tracking sees it later: a rider, the backend's address, user, rating and complaints. */
export function makeDeliveredOrder(overrides: Overrides = {}): JsonMap {
  // Going through `makeOrder` keeps its amounts and lines and lets an undefined override remove a
  // key. The caller's values come last and replace whole lists. The second history entry mixes a
  // `created` in UTC with a `posCreated` without a zone, so the two are read differently. The
  // complaints mix an object with a plain text, and the two coupons cover both kinds: 15 percent
  // and a flat 100.
  return makeOrder({
    statusesByStatusId: { id: 6, name: 'Delivered', cssClass: 'label-success' },
    orderHistoriesById: [
      makeOrderHistory(),
      makeOrderHistory({
        created: '2024-05-01T08:40:00Z',
        posCreated: '2024-05-01T13:40:00.250',
        statusesByStatusId: { id: 6, name: 'Delivered', cssClass: 'label-success' },
      }),
    ],
    ridersByRiderId: makeRider(),
    customerAddressesByCustomerAddressId: makeCustomerAddress(),
    usersByUserId: { id: 4, username: 'pos', fullName: 'POS User', contact: null, email: null, restaurant: 'Pizza Forno', branch: 'Gulberg' },
    couponById: makeCoupon(),
    couponsByCouponId: makeCoupon({ id: 32, couponCode: 'FLAT100', discount: 100.0, inPercentage: false }),
    ordersRating: { id: 14, rating: 4, feedbackText: 'Hot and on time' },
    orderCancellationReasonsId: { id: 4, reason: 'Other' },
    complaints: [{ id: 1, text: 'Late' }, 'cold'],
    couponDiscountOnFirstOrderInCart: 50,
    ...overrides,
  });
}
