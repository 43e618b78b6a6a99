/*
 * Checks the app's shared helper functions, mostly through tables of inputs and expected results:
 * geocoding texts, coupon rules, image addresses, dates, amounts, input validation, launchers and
 * the account check. The clock, device platform, URL opener, crash reporter, snack bar and
 * registry are shared across tests, so a test replaces what it needs and afterEach puts it back.
 * Rows that depend on time are built from the fixed NOW when the tables are defined, and their
 * tests set the clock to the same NOW before calling the helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as UtilitiesFunctions from './UtilitiesFunctions';
import { config } from './config';
import { setScreenSize } from './Global';
import { provide, resetRegistry } from './registry';
import { snackBar } from './snackBar';
import { CouponById, RestaurantBranch, ReverseGeoResult, formatLocalDateTime, resetClock, setClock } from '../model';
import type { JsonMap } from '../model';
import { Login } from '../account/Login';
import { installUrlOpener, scriptedUrlOpener, webUrlOpener } from '../platform/urlOpener';
import { installCrashReporter, consoleCrashReporter } from '../platform/crashReporter';
import type { CrashReporter } from '../platform/crashReporter';
import { setDevicePlatform } from '../platform/device';

// The session's own module graph is not under test here: only its class, as the registry key.
vi.mock('../account/Login', () => ({ Login: class Login {} }));

/**
 * The half second matters: an end date 300 ms later is 13:05:09.800, still within the same second
 * as NOW.
 */
const NOW = new Date(2024, 4, 10, 13, 5, 9, 500); // local wall clock
const MINUTE = 60_000;
const DAY = 86_400_000;

afterEach(() => {
  vi.restoreAllMocks();
  resetClock();
  setDevicePlatform(null);
  installUrlOpener(webUrlOpener);
  installCrashReporter(consoleCrashReporter);
  // A message left showing would fail a later test that expects the snack bar to be empty.
  snackBar.hide();
  resetRegistry();
});

/**
 * Null stands for a lookup that gave no reply and is passed on as it is; anything else goes
 * through the model's parser, as a real reply would.
 */
function geo(json: JsonMap | null): ReverseGeoResult | null {
  return json === null ? null : ReverseGeoResult.fromJson(json);
}
const locality = (name: string) => ({ long_name: name, short_name: name, types: ['locality', 'political'] });
/**
 * A sublocality must not be taken for the city, which is why rows mix it with localities or use it
 * alone to reach the default.
 */
const district = (name: string) => ({ long_name: name, short_name: name, types: ['sublocality'] });
const result = (extra: JsonMap) => ({ types: ['street_address'], ...extra });

describe('reverse geocoding texts', () => {
  // The fallbacks are "Unnamed road" for the address and "Lahore" for the city. From a compound
  // code the city is the part just before the country, without the leading code: "X2CV+8M Lahore,
  // Pakistan" gives "Lahore", and "P Gulberg, Lahore, Pakistan" gives "Lahore" as well. A code
  // with a single part names no city, so the default applies.
  it.each([
    { name: 'no reply', reply: null, address: 'Unnamed road', city: 'Lahore' },
    // The two rules differ here: the address has no results list, the city falls to the plus code.
    { name: 'no results list', reply: { plus_code: { compound_code: 'X2CV+8M Karachi, Pakistan' } }, address: 'Unnamed road', city: 'Karachi' },
    { name: 'plus code, city, country', reply: { results: [], plus_code: { compound_code: 'X2CV+8M Lahore, Pakistan' } }, address: 'X2CV+8M Lahore, Pakistan', city: 'Lahore' },
    { name: 'district before the city', reply: { results: [], plus_code: { compound_code: 'P Gulberg, Lahore, Pakistan' } }, address: 'P Gulberg, Lahore, Pakistan', city: 'Lahore' },
    { name: 'one-word compound code', reply: { results: [], plus_code: { compound_code: 'Pakistan' } }, address: 'Pakistan', city: 'Lahore' },
    { name: 'empty results, no plus code', reply: { results: [] }, address: 'Unnamed road', city: 'Lahore' },
    {
      name: 'the last locality wins',
      reply: { results: [result({ formatted_address: '1 Mall Rd', address_components: [locality('Rawalpindi'), district('Saddar'), locality('Islamabad')] })] },
      address: '1 Mall Rd',
      city: 'Islamabad',
    },
    { name: 'no locality', reply: { results: [result({ formatted_address: 'Somewhere', address_components: [district('Saddar')] })] }, address: 'Somewhere', city: 'Lahore' },
    { name: 'first result without an address or components', reply: { results: [result({})] }, address: 'Unnamed road', city: 'Lahore' },
  ])('$name', ({ reply, address, city }) => {
    // Each reply goes through both helpers, so one row shows where the address and the city follow
    // different rules.
    expect(UtilitiesFunctions.makeAddressFromGeoResult(geo(reply))).toBe(address);
    expect(UtilitiesFunctions.getCityNameFromGeoResult(geo(reply))).toBe(city);
  });

  it('a locality without a short name gives the default', () => {
    // Only the long name is present, and "Multan" must not be used in its place: the city is read
    // from the short name.
    const reply = geo({ results: [result({ address_components: [{ long_name: 'Multan', types: ['locality'] }] })] });
    expect(UtilitiesFunctions.getCityNameFromGeoResult(reply)).toBe('Lahore');
  });
});

function coupon(json: JsonMap): CouponById {
  // The row's values are spread last, so they override the default 15 percent.
  return CouponById.fromJson({ inPercentage: true, discount: 15, ...json });
}
/** The end date as the backend writes it: the local wall clock, with a fraction. */
const endAt = (offsetMs: number) => formatLocalDateTime(new Date(NOW.getTime() + offsetMs));

describe('isCouponValid', () => {
  // The flag must be exactly true; null counts as not offered. In the 300 ms row the end
  // 13:05:09.800 is cut to 13:05:09, which is before the clock's 13:05:09.500, so the coupon has
  // already ended.
  it.each([
    { name: 'ends a minute from now', endDate: endAt(MINUTE), flag: true, valid: true },
    { name: 'ended a minute ago', endDate: endAt(-MINUTE), flag: true, valid: false },
    { name: 'ends within this second (the fraction is dropped)', endDate: endAt(300), flag: true, valid: false },
    { name: 'not offered here', endDate: endAt(MINUTE), flag: false, valid: false },
    { name: 'flag absent', endDate: endAt(MINUTE), flag: null, valid: false },
    { name: 'no end date', endDate: null, flag: true, valid: false },
    { name: 'unreadable end date', endDate: 'next Friday', flag: true, valid: false },
  ])('$name', ({ endDate, flag, valid }) => {
    // Without the fixed clock the 2024 end dates would be compared with the real time, and the
    // first row would fail.
    setClock(NOW);
    expect(UtilitiesFunctions.isCouponValid(coupon({ endDate }), flag)).toBe(valid);
  });

  // A deleted coupon, or one whose dates have not begun, used to show its badge and discount anyway.
  it.each([
    { name: 'deleted', json: { deleted: true }, valid: false },
    { name: 'starts tomorrow', json: { startDate: endAt(DAY) }, valid: false },
    { name: 'started a minute ago', json: { startDate: endAt(-MINUTE) }, valid: true },
    { name: 'no start date', json: { startDate: null }, valid: true },
    { name: 'unreadable start date', json: { startDate: 'soon' }, valid: false },
  ])('within its dates and not deleted: $name', ({ json, valid }) => {
    setClock(NOW);
    // The end date lies a day ahead, so only the row's own field decides. A missing start date
    // does not hold the coupon back, but an unreadable one does.
    expect(UtilitiesFunctions.isCouponValid(coupon({ endDate: endAt(DAY), ...json }), true)).toBe(valid);
  });

  it('no coupon is not valid', () => {
    expect(UtilitiesFunctions.isCouponValid(null, true)).toBe(false);
  });
});

describe('getHeadlineOfSingleRestaurant', () => {
  // The coupon ends a day after NOW, so its dates never decide a row; the discount, its kind and
  // the branch's own flags do.
  const validCoupon = (discount: unknown, inPercentage: boolean | null = true) => ({ endDate: endAt(DAY), discount, inPercentage });
  // Written in UTC with a zone mark, unlike the coupon dates, which are local wall-clock texts. A
  // negative age gives a date in the future.
  const createdAgo = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
  // The branch accepts coupons unless a row says otherwise, as the "not offered here" row does by
  // overriding the flag.
  const branch = (json: JsonMap) => RestaurantBranch.fromJson({ applyOnKravio: true, ...json });

  // Closed comes before a coupon, and a coupon that yields no percentage lets a later badge
  // through. Discounts are cut to whole numbers, so 12.5 reads 12 and the text "20.75" reads 20.
  // "New" still applies at 29 days and no longer at 31.
  it.each([
    { name: 'closed beats a valid coupon', json: { open: false, couponById: validCoupon(15) }, headline: 'Closed' },
    { name: 'percentage coupon', json: { open: true, couponById: validCoupon(15.0) }, headline: '15% Off' },
    { name: 'fraction of a percent is cut', json: { couponById: validCoupon(12.5) }, headline: '12% Off' },
    { name: 'discount sent as text', json: { couponById: validCoupon('20.75') }, headline: '20% Off' },
    { name: 'percentage coupon without a discount', json: { couponById: validCoupon(null), restaurantsByRestaurantId: { popular: true } }, headline: 'Popular' },
    { name: 'flat coupon is no badge of its own', json: { couponById: validCoupon(100, false), created: createdAgo(40 * DAY) }, headline: null },
    { name: 'coupon not offered here', json: { applyOnKravio: false, couponById: validCoupon(15), created: createdAgo(29 * DAY) }, headline: 'New' },
    { name: 'created 29 days ago', json: { created: createdAgo(29 * DAY) }, headline: 'New' },
    { name: 'created 31 days ago', json: { created: createdAgo(31 * DAY) }, headline: null },
    { name: 'created in the future', json: { created: createdAgo(-2 * DAY) }, headline: 'New' },
    { name: 'unreadable creation date', json: { created: 'yesterday', restaurantsByRestaurantId: { popular: true } }, headline: 'Popular' },
    { name: 'popular', json: { created: createdAgo(90 * DAY), restaurantsByRestaurantId: { popular: true } }, headline: 'Popular' },
    { name: 'nothing to say; "open" absent is not closed', json: {}, headline: null },
  ])('$name', ({ json, headline }) => {
    setClock(NOW);
    expect(UtilitiesFunctions.getHeadlineOfSingleRestaurant(branch(json))).toBe(headline);
  });
});

describe('image CDN addresses', () => {
  // In this stored address "%2F" is an encoded slash and "+" stands for a blank. The helper has to
  // handle both and drop the query with its token.
  const stored = 'https://firebasestorage.googleapis.com/v0/b/demo-kravio.appspot.com/o/restaurants%2FPizza+Place+Logo.png?alt=media&token=t1';

  // The name is what follows the last "restaurants%2F" up to the query, with each "+" turned into
  // "%20". Logos ask for a height of 100 and other pictures for 500. An absent address is not
  // refused: it yields the literal name "null".
  it.each([
    { name: 'picture', url: stored, isLogo: false, expected: `${config.imageCdn}/restaurants/Pizza%20Place%20Logo.png?auto=format&h=500&fit=crop` },
    { name: 'logo', url: stored, isLogo: true, expected: `${config.imageCdn}/restaurants/Pizza%20Place%20Logo.png?auto=format&h=100&fit=crop` },
    { name: 'absent', url: null, isLogo: false, expected: `${config.imageCdn}/restaurants/null?auto=format&h=500&fit=crop` },
    { name: 'the last marker counts', url: 'x/restaurants%2Fold%2Frestaurants%2Fnew.png?alt=media', isLogo: false, expected: `${config.imageCdn}/restaurants/new.png?auto=format&h=500&fit=crop` },
    { name: 'no marker: the whole text', url: 'logo.png?alt=media', isLogo: true, expected: `${config.imageCdn}/restaurants/logo.png?auto=format&h=100&fit=crop` },
  ])('getImgixUrl: $name', ({ url, isLogo, expected }) => {
    expect(UtilitiesFunctions.getImgixUrl(url, { isLogo })).toBe(expected);
  });

  it('makeImgixUrl moves a story picture to the CDN and keeps its own query in front', () => {
    // Here the encoded slash stays as it is and the stored query is kept, so the height has to be
    // appended with "&" instead of "?".
    const story = `${UtilitiesFunctions.IMAGE_STORAGE_PREFIX}stories%2FDeal+1.jpg?alt=media&token=t2`;
    expect(UtilitiesFunctions.makeImgixUrl(story)).toBe(`${config.imageCdn}/stories%2FDeal%201.jpg?alt=media&token=t2&h=400`);
  });
});

describe('dates and times', () => {
  // The added hour is applied before the conversion to a 12-hour clock: 13:05 becomes 14:05 and
  // reads 2:05 PM, while 23:05 wraps to 0:05 and reads 12:05 AM. Hours 0 and 12 both print as 12.
  it.each([
    { hour: 13, minute: 5, add: undefined, text: '2:05 PM' },
    { hour: 23, minute: 5, add: undefined, text: '12:05 AM' }, // one hour is added by default
    { hour: 11, minute: 5, add: false, text: '11:05 AM' },
    { hour: 0, minute: 0, add: false, text: '12:00 AM' },
    { hour: 11, minute: 30, add: undefined, text: '12:30 PM' },
    { hour: 12, minute: 0, add: false, text: '12:00 PM' },
    { hour: 9, minute: 59, add: true, text: '10:59 AM' },
  ])('timeMaker($hour, $minute, add: $add) is $text', ({ hour, minute, add, text }) => {
    // An undefined entry becomes an empty options object, so the helper's own default is what gets
    // tested.
    expect(UtilitiesFunctions.timeMaker(hour, minute, add === undefined ? {} : { wantToAddOneHour: add })).toBe(text);
  });

  // Months count from 0 in the Date constructor, so 2 is March and 11 is December; the text counts
  // from 1 and pads to two digits.
  it.each([
    { date: new Date(2024, 2, 5, 23, 59), text: '2024-03-05' },
    { date: new Date(2024, 11, 31), text: '2024-12-31' },
  ])('dateMaker gives $text', ({ date, text }) => {
    expect(UtilitiesFunctions.dateMaker(date)).toBe(text);
  });

  it('dateMaker leaves the year unpadded', () => {
    const date = new Date(2000, 0, 2);
    date.setFullYear(999);
    expect(UtilitiesFunctions.dateMaker(date)).toBe('999-01-02');
  });

  // A text without a zone keeps its own date. With a zone the day can move: 23:30 at -02:00 is
  // 01:30 UTC on the 6th, and 01:30 at +05:00 is 20:30 UTC on the 5th.
  it.each([
    { text: '2024-03-05T10:00:00', shown: '05/03/2024' },
    { text: '1995-07-01', shown: '01/07/1995' },
    { text: '2024-03-05T23:30:00.000-02:00', shown: '06/03/2024' }, // a zoned text is shown in UTC
    { text: '2024-03-06T01:30:00+05:00', shown: '05/03/2024' },
  ])('toDDMMYYYY($text) is $shown', ({ text, shown }) => {
    expect(UtilitiesFunctions.toDDMMYYYY(text)).toBe(shown);
  });

  it('toDDMMYYYY refuses an unreadable text', () => {
    // This is the format the helper itself produces, so passing its result back in throws instead
    // of swapping day and month.
    expect(() => UtilitiesFunctions.toDDMMYYYY('05/03/2024')).toThrow();
  });
});

describe('formatAmount', () => {
  // A longer fraction is cut to the first four characters of the text: 3.6667 gives "3.66", 12.75
  // gives "12.7", and 100.25 gives "100." and then "100". A single decimal stays whole, as in
  // 1000.5.
  it.each([
    { value: 4.0, text: '4' }, // String(4) has no point: the fraction must still read as zero
    { value: 5, text: '5' },
    { value: 0, text: '0' },
    { value: 4.5, text: '4.5' },
    { value: 4.25, text: '4.25' },
    { value: 3.6667, text: '3.66' }, // cut, not rounded
    { value: 12.75, text: '12.7' }, // the cut is by characters
    { value: 3.25, text: '3.25' },
    { value: 100.25, text: '100' }, // a cut that ends on the point drops it
    { value: 1000.5, text: '1000.5' },
  ])('$value reads $text', ({ value, text }) => {
    expect(UtilitiesFunctions.formatAmount(value)).toBe(text);
  });
});

describe('coupon and tax arithmetic', () => {
  // The result is the price left to pay: 500 less 10 percent is 450, and 500 less a flat 700 is
  // -200. An unreadable price counts as 0, so a flat 50 gives -50. A percentage coupon with no
  // discount gives null instead of the full price.
  it.each([
    { name: 'flat', json: { inPercentage: false, discount: 100 }, price: '500', expected: 400 },
    { name: 'flat, no floor at 0', json: { inPercentage: false, discount: 700 }, price: 500, expected: -200 },
    { name: 'percentage', json: { inPercentage: true, discount: '10' }, price: 500, expected: 450 },
    { name: 'percentage when the flag is absent', json: { discount: 20 }, price: 500, expected: 400 },
    { name: 'percentage without a discount', json: { inPercentage: true }, price: 500, expected: null },
    { name: 'unreadable price counts as 0', json: { inPercentage: false, discount: 50 }, price: 'Rs. 500', expected: -50 },
  ])('calculateCouponPrice: $name', ({ json, price, expected }) => {
    expect(UtilitiesFunctions.calculateCouponPrice(CouponById.fromJson(json), price)).toBe(expected);
  });

  // This helper returns the amount taken off, not the price left: 10 percent of 1250 is 125.
  // Unreadable and missing discounts differ, since "ten" gives 0 and an absent one gives null.
  it.each([
    { name: 'flat: the amount is not used', json: { inPercentage: false, discount: '150' }, amount: 999, expected: 150 },
    { name: 'percentage of the amount', json: { inPercentage: true, discount: 10 }, amount: 1250, expected: 125 },
    { name: 'unreadable discount counts as 0', json: { inPercentage: true, discount: 'ten' }, amount: 1250, expected: 0 },
    { name: 'percentage without a discount', json: { inPercentage: true }, amount: 1250, expected: null },
  ])('calculateCouponPercentagePrice: $name', ({ json, amount, expected }) => {
    expect(UtilitiesFunctions.calculateCouponPercentagePrice(CouponById.fromJson(json), amount)).toBe(expected);
  });

  it('a missing coupon gives nothing', () => {
    expect(UtilitiesFunctions.calculateCouponPrice(null, 500)).toBeNull();
    expect(UtilitiesFunctions.calculateCouponPercentagePrice(null, 500)).toBeNull();
  });

  it.each([
    { amount: 1000, percent: 16, tax: 160 },
    { amount: 1234, percent: 16, tax: 197 }, // 197.44
    { amount: 250, percent: 1, tax: 3 }, // 2.5: halves away from zero
    { amount: 0, percent: 16, tax: 0 },
  ])('calculateTaxPrice($amount, $percent) is $tax', ({ amount, percent, tax }) => {
    expect(UtilitiesFunctions.calculateTaxPrice(amount, percent)).toBe(tax);
  });
});

describe('validation', () => {
  // The accepted length runs from 11 to 15. The hex, "Infinity000" and hyphenated rows all fall
  // within it, so it is their characters that must get them refused.
  it.each([
    { text: '0300123456', valid: false }, // 10 digits
    { text: '03001234567', valid: true },
    { text: '030012345678901', valid: true }, // 15
    { text: '0300123456789012', valid: false }, // 16
    { text: '0300123456a', valid: false },
    { text: '+923001234567', valid: true },
    { text: ' 03001234567 ', valid: true }, // surrounding white space
    { text: '           ', valid: false }, // Number() reads blanks as 0
    { text: '0x123456789', valid: false }, // Number() reads hex
    { text: 'Infinity000', valid: false },
    { text: '0300-123-4567', valid: false },
  ])('isPhoneValid("$text") is $valid', ({ text, valid }) => {
    expect(UtilitiesFunctions.isPhoneValid(text)).toBe(valid);
  });

  // The address is not trimmed, so a leading blank fails here although the phone check accepts
  // one. "ali@kraviopk" fails because no dot follows the at sign.
  it.each([
    { text: 'ali@kravio.pk', valid: true },
    { text: "o'neil.ahmed+food@mail.com", valid: true },
    { text: 'a,b@mail.com', valid: true }, // "+-/" is a range holding the comma
    { text: 'ali@mail.com and more', valid: true }, // only the start is anchored
    { text: 'ali.kravio.pk', valid: false },
    { text: 'ali@kraviopk', valid: false },
    { text: 'ali@my-host.com', valid: false }, // no hyphen right after the at sign
    { text: ' ali@kravio.pk', valid: false },
    { text: '', valid: false },
  ])('isValidEmail("$text") is $valid', ({ text, valid }) => {
    expect(UtilitiesFunctions.isValidEmail(text)).toBe(valid);
  });
});

describe('isLargePhone', () => {
  // The limit is exclusive: a shorter side of exactly 350 is not large, and 351 is.
  it.each([
    { width: 350, height: 800, large: false },
    { width: 351, height: 800, large: true },
    { width: 800, height: 350, large: false }, // the shorter side counts
  ])('$width x $height: $large', ({ width, height, large }) => {
    // The screen size is global and afterEach does not reset it, so every row sets its own before
    // asking.
    setScreenSize(width, height);
    expect(UtilitiesFunctions.isLargePhone()).toBe(large);
  });
});

function recordingCrashes(): CrashReporter & { reports: { message: string; fatal: boolean }[] } {
  const reports: { message: string; fatal: boolean }[] = [];
  // The error is kept as text, so an Error is recorded with its "Error: " prefix, which the
  // expected report has to include.
  return { reports, recordError: (error, _stack, fatal) => void reports.push({ message: String(error), fatal }) };
}

describe('launchers', () => {
  it('dials the number', async () => {
    const opener = scriptedUrlOpener();
    installUrlOpener(opener);
    await UtilitiesFunctions.makingPhoneCall('+92 300 1234567');
    // Blanks in the number are encoded as "%20", but the leading plus must stay readable in the
    // address.
    expect(opener.opened).toEqual(['tel:+92%20300%201234567']);
    expect(snackBar.message).toBeNull();
  });

  // An Error makes the opener throw, while false makes it report that nothing was opened. Only the
  // first may put a message on the snack bar.
  it.each([
    { name: 'a raised error is told', open: new Error('no dialler'), snack: 'Something went wrong' },
    { name: 'nothing to open says nothing', open: false, snack: null },
  ])('phone call: $name', async ({ open, snack }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installUrlOpener(scriptedUrlOpener({ open }));
    await UtilitiesFunctions.makingPhoneCall('03001234567');
    expect(snackBar.message).toBe(snack);
  });

  // Android gets its navigation scheme; the other two platforms share the web search address. Name
  // and area are joined by a blank and then encoded, because a raw "&" or "#" would end the query
  // value early. A missing area leaves the joining blank at the end.
  it.each([
    { platform: 'android' as const, area: 'Gulberg', url: 'google.navigation:q=Pizza%20Town%20Gulberg' },
    { platform: 'ios' as const, area: 'Gulberg', url: `${UtilitiesFunctions.MAPS_WEB_HOST}/maps/search/?api=1&query=Pizza%20Town%20Gulberg` },
    { platform: 'web' as const, area: null, url: `${UtilitiesFunctions.MAPS_WEB_HOST}/maps/search/?api=1&query=Pizza%20Town%20` }, // trailing blank
    { platform: 'web' as const, area: 'A&B #1', url: `${UtilitiesFunctions.MAPS_WEB_HOST}/maps/search/?api=1&query=Pizza%20Town%20A%26B%20%231` },
  ])('openMap on $platform opens $url', async ({ platform, area, url }) => {
    setDevicePlatform(platform);
    const opener = scriptedUrlOpener();
    installUrlOpener(opener);
    await UtilitiesFunctions.openMap(area, 'Pizza Town');
    expect(opener.opened).toEqual([url]);
  });

  it('openMap tells the customer when nothing can open the map, and reports it without a crash', async () => {
    setDevicePlatform('android');
    // With canOpen false the helper has to stop before it tries to open anything, which is why the
    // list of opened addresses must stay empty.
    const opener = scriptedUrlOpener({ canOpen: false });
    const crashes = recordingCrashes();
    installUrlOpener(opener);
    installCrashReporter(crashes);
    // The failure must not reach the caller: it ends in a snack bar message and in a report that
    // is marked as not fatal.
    await expect(UtilitiesFunctions.openMap('Gulberg', 'Pizza')).resolves.toBeUndefined();
    expect(opener.opened).toEqual([]);
    expect(snackBar.message).toBe('Something went wrong');
    expect(crashes.reports).toEqual([{ message: 'Error: Could not launch google.navigation:q=Pizza%20Gulberg', fatal: false }]);
  });

  it.each([
    { platform: 'ios' as const, url: config.storeUrlIos },
    { platform: 'android' as const, url: config.storeUrlAndroid },
  ])('the store page on $platform', async ({ platform, url }) => {
    setDevicePlatform(platform);
    const opener = scriptedUrlOpener();
    installUrlOpener(opener);
    await UtilitiesFunctions.openStorePage();
    expect(opener.opened).toEqual([url]);
  });
});

describe('redirectToLoginIfUserBlockedOrDeleted', () => {
  function fakeLogin(isLogin: boolean, canLogin: boolean | Error) {
    const login = {
      isLogin: vi.fn(() => isLogin),
      canLogin: vi.fn(async () => {
        if (canLogin instanceof Error) throw canLogin;
        return canLogin;
      }),
      logout: vi.fn(async () => undefined),
      logoutBlockedUser: vi.fn(() => new Promise<void>(() => undefined)), // never ends: the check must not wait for it
    };
    // Registered under the same class the helper imports, which is how its registry lookup finds
    // this object instead of a real session.
    provide(Login, login as unknown as Login);
    return login;
  }

  // Only a clear false signs the customer out. A guest is not even asked about, and a failed check
  // leaves the customer signed in, so a passing error cannot end a session.
  it.each([
    { name: 'a guest is not checked', isLogin: false, canLogin: false, checked: 0, signedOut: 0 },
    { name: 'an active account stays', isLogin: true, canLogin: true, checked: 1, signedOut: 0 },
    // As a blocked customer: the device cannot be detached with the token of a removed account.
    { name: 'a removed account is signed out', isLogin: true, canLogin: false, checked: 1, signedOut: 1 },
    { name: 'an error ends the check', isLogin: true, canLogin: new Error('boom'), checked: 1, signedOut: 0 },
  ])('$name', async ({ isLogin, canLogin, checked, signedOut }) => {
    const login = fakeLogin(isLogin, canLogin);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Awaited without a catch, so the row with the failing check also proves that the helper keeps
    // the error to itself.
    await UtilitiesFunctions.redirectToLoginIfUserBlockedOrDeleted();
    expect(login.canLogin).toHaveBeenCalledTimes(checked);
    expect(login.logoutBlockedUser).toHaveBeenCalledTimes(signedOut);
    expect(login.logout).not.toHaveBeenCalled();
  });
});
