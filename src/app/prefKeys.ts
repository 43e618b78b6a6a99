// Every preference key the app keeps.
export const PREF_USER = 'user';
export const PREF_CART = 'cart';
export const PREF_ADDRESS_LIST = 'addressList';
export const PREF_LOCATION = 'location';
export const PREF_SAVED_PAST_ORDERS = 'kSavedPastOrdersList';
export const PREF_MY_ORDER_ID = 'myOrderID';
export const PREF_TYPE = 'type';
export const PREF_ACCOUNT_DELETION_REQUESTED = 'is_account_deletion_requested';

export const ALL_PREF_KEYS = [
  PREF_USER,
  PREF_CART,
  PREF_ADDRESS_LIST,
  PREF_LOCATION,
  PREF_SAVED_PAST_ORDERS,
  PREF_MY_ORDER_ID,
  PREF_TYPE,
  PREF_ACCOUNT_DELETION_REQUESTED,
] as const;

export type PrefKey = (typeof ALL_PREF_KEYS)[number];

/** The browser's own push token, kept in localStorage beside the preferences rather than among them. */
export const DEVICE_TOKEN_STORAGE_KEY = 'kravio.deviceToken';
