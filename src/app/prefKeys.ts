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
