import { config } from './config';
import { Global } from './Global';
import { lookup } from './registry';
import { showSnackBar } from './dialogs';
import { doubleText, formatLocalDateTime, now, parseIsoDateTime, roundHalfAwayFromZero } from '../model';
import type { CouponById, RestaurantBranch, ReverseGeoResult } from '../model';
import { crashReporter } from '../platform/crashReporter';
import { devicePlatform } from '../platform/device';
import { urlOpener } from '../platform/urlOpener';

// The app's shared operations: `import * as UtilitiesFunctions from '../app/UtilitiesFunctions'`.
// The dialogs live in ./dialogs and are offered from here as well.
export { showAlertDialog, showLoadingDialog, showSnackBar, locationOffPopup, showLocationOffDialog } from './dialogs';

/** The public maps web site whose search page opens a place (not the Maps web-service host). */
export const MAPS_WEB_HOST = config.mapsWebHost;
/** The cloud-storage download prefix of stored pictures, which the image CDN mirrors. */
export const IMAGE_STORAGE_PREFIX =
  config.imageStoragePrefix !== '' ? config.imageStoragePrefix : `https://firebasestorage.googleapis.com/v0/b/${config.firebaseProjectId}.appspot.com/o/`;

const UNNAMED_ROAD = 'Unnamed road';
const DEFAULT_CITY = 'Lahore';
const SOMETHING_WENT_WRONG = 'Something went wrong';
const NEW_RESTAURANT_MS = 2_592_000_000; // 30 days

// ---- Reverse geocoding texts ----

/** The address text of a geocoding reply: the first result's address, else the plus code's place. */
export function makeAddressFromGeoResult(result: ReverseGeoResult | null | undefined): string {
  if (!result?.results) return UNNAMED_ROAD;
  if (result.results.length > 0) return result.results[0].formattedAddress ?? UNNAMED_ROAD;
  return result.plusCode?.compoundCode ?? UNNAMED_ROAD;
}

/** The city of a geocoding reply: the last locality of the first result, else the plus code's place. */
export function getCityNameFromGeoResult(result: ReverseGeoResult | null | undefined): string {
  let city = DEFAULT_CITY;
  if (!result) return city;
  const results = result.results;
  if (results && results.length > 0) {
    for (const component of results[0].addressComponents ?? []) {
      if (component.types?.includes('locality')) city = component.shortName ?? DEFAULT_CITY;
    }
    return city;
  }
  // "X2CV+8M Lahore, Pakistan": the word before the country.
  const words = result.plusCode?.compoundCode?.split(' ') ?? [];
  if (words.length < 2) return city;
  return words[words.length - 2].replaceAll(',', '');
}

// ---- Coupons and badges ----

/** A local date-time read as if it were UTC, so two wall clocks compare without zone conversion. */
function wallClockMs(text: string): number | null {
  const date = parseIsoDateTime(text.split('.')[0], 'utc');
  return date === null || Number.isNaN(date.getTime()) ? null : date.getTime();
}

/**
 * The branch coupon applies while it is not deleted, its start date (when it has one) has come and
 * its end date lies ahead of the device's wall clock.
 */
export function isCouponValid(coupon: CouponById | null | undefined, applyOnKravio: boolean | null | undefined): boolean {
  try {
    if (applyOnKravio !== true || !coupon?.endDate || coupon.deleted === true) return false;
    const end = wallClockMs(coupon.endDate);
    const current = wallClockMs(formatLocalDateTime(now()));
    if (end === null || current === null || end <= current) return false;
    if (coupon.startDate === null || coupon.startDate === undefined || coupon.startDate === '') return true;
    const start = wallClockMs(coupon.startDate);
    return start !== null && start <= current;
  } catch {
    return false;
  }
}

/** The badge of a restaurant card: "Closed", "N% Off", "New", "Popular" or none, first rule first. */
export function getHeadlineOfSingleRestaurant(branch: RestaurantBranch): string | null {
  if (branch.open === false) return 'Closed';
  const coupon = branch.couponById;
  // A percentage coupon without a discount has no percentage to show ("null% Off"): the next rule decides.
  const hasDiscount = coupon?.discount !== null && coupon?.discount !== undefined;
  if (coupon && hasDiscount && isCouponValid(coupon, branch.applyOnKravio) && coupon.inPercentage === true) {
    return `${String(coupon.discount).split('.')[0]}% Off`;
  }
  if (branch.created) {
    const created = parseIsoDateTime(branch.created.split('.')[0], 'utc');
    // A creation date ahead of now also counts as new: it is less than 30 days old.
    if (created !== null && created.getTime() + NEW_RESTAURANT_MS > now().getTime()) return 'New';
  }
  if (branch.restaurantsByRestaurantId?.popular === true) return 'Popular';
  return null;
}

// ---- Image CDN addresses ----

/** The CDN address of a restaurant picture, from its cloud-storage download address. */
export function getImgixUrl(storedUrl: string | null | undefined, { isLogo = false }: { isLogo?: boolean } = {}): string {
  let fileName = 'null';
  if (storedUrl !== null && storedUrl !== undefined) {
    const marker = 'restaurants%2F';
    const at = storedUrl.lastIndexOf(marker);
    fileName = (at < 0 ? storedUrl : storedUrl.slice(at + marker.length)).split('?alt')[0];
  }
  const url = `${config.imageCdn}/restaurants/${fileName}?auto=format&h=${isLogo ? 100 : 500}&fit=crop`;
  return url.replaceAll('+', '%20');
}

/** The CDN address of a story picture; the stored address's own "?alt" query stays in front. */
export function makeImgixUrl(storedUrl: string): string {
  return `${storedUrl.replace(IMAGE_STORAGE_PREFIX, () => `${config.imageCdn}/`).replaceAll('+', '%20')}&h=400`;
}

// ---- Dates and times ----

const two = (value: number): string => String(value).padStart(2, '0');

/** "2024-03-05": the year as it is, month and day with two digits. */
export function dateMaker(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "2:05 PM" on the 12-hour clock; one hour is added unless told not to. */
export function timeMaker(hour: number, minute: number, { wantToAddOneHour = true }: { wantToAddOneHour?: boolean } = {}): string {
  const shown = wantToAddOneHour ? hour + 1 : hour;
  let clockHour = shown;
  let half = 'AM';
  if (shown === 0 || shown === 24) clockHour = 12;
  else if (shown === 12) half = 'PM';
  else if (shown >= 13) {
    clockHour = shown - 12;
    half = 'PM';
  }
  return `${clockHour}:${two(minute)} ${half}`;
}

/** "05/03/2024" of an ISO 8601 date-time; one with a zone is shown in UTC. Throws on an unreadable text. */
export function toDDMMYYYY(text: string): string {
  // Read as UTC, a text without a zone keeps its own date; one with a zone becomes its UTC date.
  const date = parseIsoDateTime(text.trim(), 'utc');
  if (date === null || Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format: ${text}`);
  const year = date.getUTCFullYear();
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${year < 0 ? '-' : ''}${String(Math.abs(year)).padStart(4, '0')}`;
}

// ---- Numbers ----

/**
 * The text of a rating: 4.0 gives "4", 4.5 "4.5", and two or more decimals keep the first four
 * characters (3.6667 gives "3.66"). A cut that ends on the point drops it (100.25 gives "100").
 */
export function formatAmount(value: number): string {
  const text = doubleText(value);
  const point = text.indexOf('.');
  if (point < 0) return text;
  const fraction = text.slice(point + 1);
  if (/^\d+$/.test(fraction) && Number(fraction) === 0) return text.slice(0, point);
  if (fraction.length >= 2) {
    const cut = text.slice(0, 4);
    return cut.endsWith('.') ? cut.slice(0, -1) : cut;
  }
  return text;
}

// A decimal number, as the forms accept it; Number() would also take "0x1F", "Infinity" and "".
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return null;
}

/** The coupon price of an item price: a flat discount off it, or a percentage off it; no floor at 0. */
export function calculateCouponPrice(coupon: CouponById | null | undefined, price: number | string | null | undefined): number | null {
  try {
    if (!coupon) return null;
    const p = decimalOf(price) ?? 0;
    if (coupon.inPercentage === false) return p - (decimalOf(coupon.discount) ?? 0);
    if (coupon.discount === null || coupon.discount === undefined) return null;
    return p - ((decimalOf(coupon.discount) ?? 0) / 100) * p;
  } catch {
    return null;
  }
}

/** The coupon's discount on an amount: a flat amount, or its percentage of the amount. */
export function calculateCouponPercentagePrice(coupon: CouponById | null | undefined, amount: number): number | null {
  try {
    if (!coupon) return null;
    if (coupon.inPercentage === false) return decimalOf(coupon.discount) ?? 0;
    if (coupon.discount === null || coupon.discount === undefined) return null;
    return ((decimalOf(coupon.discount) ?? 0) / 100) * amount;
  } catch (error) {
    console.error('CALCULATE COUPON PRICE CATCH BLOCK', error);
    return null;
  }
}

/** Tax in whole rupees: the rate divided by 100 first, halves away from zero. */
export function calculateTaxPrice(amount: number, percent: number): number {
  return roundHalfAwayFromZero((percent / 100) * amount);
}

// ---- Order status ----

/** What an order status means for the customer; none for a status that has no message (14 among them). */
export function constructStatusMessage(statusId: number | null | undefined, reason: string | null | undefined): string | null {
  switch (statusId) {
    case 1:
    case 7:
      return 'Waiting for branch to accept the order';
    case 2:
      return 'Your order is being prepared';
    case 6:
      return 'Bon Appétit!';
    // The trailing blank is part of the message; without a reason there is nothing to name.
    case 9:
      return reason === null || reason === undefined || reason === '' ? 'Your order has been cancelled.' : `Your order has been cancelled.\nCancellation Reason: ${reason} `;
    case 10:
      return 'Your order is on the way';
    case 19:
      return 'Your order has been picked';
    case 22:
      return 'Waiting for you to pick your order';
    case 25:
      return 'Payment declined by bank';
    case 26:
      return 'Payment was pending';
    default:
      return null;
  }
}

// ---- Validation ----

/** 11 to 15 characters that read as one decimal number: "03001234567", "+923001234567". */
export function isPhoneValid(text: string): boolean {
  return text.length >= 11 && text.length <= 15 && DECIMAL.test(text);
}

// Anchored at the start only: whatever follows a match is accepted. "+-/" is a range (+ , - . /).
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

// ---- Screen ----

/** A phone whose shorter side is more than 350 logical pixels. */
export function isLargePhone(): boolean {
  return Math.min(Global.screenWidth, Global.screenHeight) > 350;
}

// ---- Launchers ----

/** Opens the dialler; a failed attempt says so, a number nothing can dial says nothing. */
export async function makingPhoneCall(number: string): Promise<void> {
  try {
    await urlOpener().open(`tel:${encodeURIComponent(number).replaceAll('%2B', '+')}`);
  } catch (error) {
    console.warn('phone call not started', error);
    showSnackBar(SOMETHING_WENT_WRONG);
  }
}

/** The maps address of a restaurant: navigation in the Android maps app, else a web search. */
export function mapSearchUrl(areaName: string | null | undefined, restaurantName: string | null | undefined): string {
  const query = encodeURIComponent(`${restaurantName ?? ''} ${areaName ?? ''}`);
  if (devicePlatform() === 'android') return `google.navigation:q=${query}`;
  return `${MAPS_WEB_HOST}/maps/search/?api=1&query=${query}`;
}

/**
 * Opens the restaurant in a maps app or the browser. When nothing can open it, the customer is told
 * and the failure is reported as a non-fatal error; it never escapes to the caller.
 */
export async function openMap(areaName: string | null | undefined, restaurantName: string | null | undefined): Promise<void> {
  const url = mapSearchUrl(areaName, restaurantName);
  try {
    if (await urlOpener().canOpen(url)) {
      await urlOpener().open(url);
      return;
    }
    showSnackBar(SOMETHING_WENT_WRONG);
    const error = new Error(`Could not launch ${url}`);
    crashReporter().recordError(error, error.stack, false);
  } catch (error) {
    showSnackBar(SOMETHING_WENT_WRONG);
    crashReporter().recordError(error, error instanceof Error ? error.stack : undefined, false);
  }
}

/** This app's page in the platform's store: the App Store on iOS, Google Play elsewhere. */
export async function openStorePage(): Promise<void> {
  const url = devicePlatform() === 'ios' ? config.storeUrlIos : config.storeUrlAndroid;
  try {
    await urlOpener().open(url);
  } catch (error) {
    console.warn('store page not opened', error);
    showSnackBar(SOMETHING_WENT_WRONG);
  }
}

// ---- Session ----

/**
 * Signs out a customer whose Firebase account was disabled, deleted or whose sessions were revoked; a
 * guest is left alone. The sign-out is the blocked customer's: such an account has no token left to
 * detach the device with, so the customer's own sign-out would be refused and keep the session.
 */
export async function redirectToLoginIfUserBlockedOrDeleted(): Promise<void> {
  try {
    // Loaded at the call: the session pulls in most holders, and several of them use this module.
    const { Login } = await import('../account/Login');
    const login = lookup(Login);
    if (!login.isLogin()) return;
    if (!(await login.canLogin())) {
      login.logoutBlockedUser().catch((error: unknown) => console.error('sign-out after the account check failed', error));
    }
  } catch (error) {
    console.error('account check failed', error);
  }
}
