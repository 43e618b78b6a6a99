// The seeded customer, its addresses and a past order, in the backend's JSON forms.
import { randomBytes } from 'node:crypto';
import type { MyUser, Rider, UserAddress } from '../records';
import { newCustomer } from '../records';
import type { JsonObject } from '../json';
import { daysAgo } from '../json';

export const SEED_CUSTOMER_EMAIL = 'customer@kravio.test';
export const SEED_CUSTOMER_PASSWORD = 'Passw0rd!';
/**
 * Set before the emulator has run, so the seed does not depend on it; random, because the emulator
 * checks no signature and a well-known uid would let anyone write a token for the seeded customer.
 */
export const SEED_CUSTOMER_UID = `seed${randomBytes(12).toString('hex')}`;

export function seedCustomer(): MyUser {
  return newCustomer({
    id: 1,
    name: 'Ayesha Khan',
    contactNumber: '+923001234567',
    email: SEED_CUSTOMER_EMAIL,
    firebaseUserId: SEED_CUSTOMER_UID,
    dob: '1995-04-12',
    created: '2024-11-02T10:15:00.000Z',
    modified: '2025-06-01T10:00:00.000Z',
    contactNumberVerified: true,
    totalOrders: 1,
    totalAmountSpend: 2932,
  });
}

export function seedAddresses(): UserAddress[] {
  const vokCustomer = { id: 1, name: 'Ayesha Khan' };
  const lahore = { id: 1, city: 'Lahore' };
  return [
    {
      id: 1,
      created: '2024-11-02T10:20:00.000Z',
      modified: '2024-11-02T10:20:00.000Z',
      address: 'House 12, Street 4, Gulberg III, Lahore',
      defaultAddress: true,
      deleted: false,
      area: 'Lahore',
      title: 'Home',
      cityName: 'Lahore',
      latitude: '31.5204',
      longitude: '74.3487',
      vokCustomer,
      citiesByCityId: lahore,
    },
    {
      id: 2,
      created: '2025-01-14T09:00:00.000Z',
      modified: '2025-01-14T09:00:00.000Z',
      address: 'Office 5, Model Town Link Road, Lahore',
      defaultAddress: false,
      deleted: false,
      area: 'Lahore',
      title: 'Office',
      cityName: 'Lahore',
      latitude: '31.4834',
      longitude: '74.3261',
      vokCustomer,
      citiesByCityId: lahore,
    },
  ];
}

export function seedRider(): Rider {
  return {
    id: 1,
    name: 'Bilal Ahmed',
    contact: '+923331112233',
    vehicleNumber: 'LEA-1234',
    created: '2024-01-05T09:00:00.000Z',
    modified: '2025-01-05T09:00:00.000Z',
    deleted: false,
  };
}

function entry(created: string, id: number, name: string, cssClass: string): JsonObject {
  return { created, posCreated: created, statusesByStatusId: { id, name, cssClass } };
}

/** The ids of a menu item, one of its servings and one of its add-ons, looked up in the seeded menu. */
export type MenuIds = { itemId: number; servingId: number; addOnId: number; addOnCategoryId: number };

/**
 * A delivered, unrated order of the seeded customer. The branch and address copies are
 * added by the state from the seeded records, so they stay in their JSON forms.
 */
export function seedPastOrder(ids: MenuIds): JsonObject {
  const placed = daysAgo(3);
  const at = (minutes: number) => new Date(Date.parse(placed) + minutes * 60_000).toISOString();
  return {
    id: 1001,
    totalPrice: 2398,
    discount: 0,
    billedPrice: 2932,
    created: placed,
    couponDiscountedPrice: 0,
    modified: at(52),
    deliveryFee: 150,
    couponById: null,
    expectedDeliveryMinutes: 45,
    otherCancelReasons: null,
    commission: 0,
    totalDistance: 1,
    totalPriceAfterTax: 2782,
    totalPriceWithAddon: 2398,
    pushTries: 0,
    fromVokWeb: false,
    orderCancellationAcknowledgement: false,
    orderWideInstructions: 'Please ring the bell twice.',
    orderHistoriesById: [
      entry(placed, 7, 'UN-ASSIGNED', 'label-warning unassigned_st'),
      entry(at(4), 2, 'Accepted By Branch', 'label-info accepted_st'),
      entry(at(30), 10, 'Ready For Delivery', 'label-primary ready_st'),
      entry(at(52), 6, 'Delivered', 'label-success delivered_st'),
    ],
    orderItemsById: [
      {
        id: 9001,
        quantity: 2,
        totalPrice: 2398,
        instructions: 'Extra basil please',
        orderItemAddOnsById: [
          {
            id: 9101,
            quantity: 1,
            addOnItemsByAddOnItemId: {
              id: ids.addOnId,
              name: 'Classic Hand Tossed',
              price: 0,
              addOnCategoriesByAddOnCategoryId: { id: ids.addOnCategoryId, name: 'Choose Your Crust', allowedItems: 1, required: true, disableDiscount: false },
            },
          },
        ],
        menuItemTypesByMenuItemTypeId: {
          id: ids.servingId,
          price: 1199,
          serving: 'Medium',
          disableDiscount: false,
          menuItemsByMenuItemId: {
            id: ids.itemId,
            name: 'Margherita',
            description: 'Tomato sauce, mozzarella and fresh basil.',
            disableDiscountItem: false,
            menuCategoriesByMenuCategoryId: { name: 'Pizzas' },
          },
        },
      },
    ],
    statusesByStatusId: { id: 6, name: 'Delivered', cssClass: 'label-success delivered_st' },
    ridersByRiderId: null,
    couponsByCouponId: null,
    orderTypesByOrderTypeId: { id: 3, type: 'Delivery' },
    table: null,
    waiter: null,
    cashTaken: 2932,
    cashGiven: 0,
    paymentMethod: { id: 1, name: 'Cash' },
    paymentStatus: { id: 1, name: 'Paid' },
    orderSource: { id: 5, source: 'Kravio App' },
    riderTip: 0,
  };
}
