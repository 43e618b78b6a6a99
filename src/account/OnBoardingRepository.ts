import { baseUrl, config } from '../app/config';
import { AppVersionResponse, MyUser, isJsonMap } from '../model';
import type { HttpResponse } from '../net/NetworkHelper';
import { NetworkHelper } from '../net/NetworkHelper';
import { devicePlatform } from '../platform/device';

/** The sign-in methods, as the backend numbers them. */
export const LoginProvider = { email: 1, google: 2, facebook: 3, apple: 4 } as const;
export type LoginProviderId = (typeof LoginProvider)[keyof typeof LoginProvider];

/**
 * The sign-in lookup of a customer by Firebase account. `noCustomer` is the backend's empty answer, kept
 * apart from a refusal (another status below 500): only the empty answer may remove an e-mail account.
 * A server error and a failed request say nothing about the customer.
 */
export type CustomerLookup =
  | { kind: 'customer'; user: MyUser }
  | { kind: 'noCustomer' }
  | { kind: 'refused'; status: number }
  | { kind: 'serverError'; status: number }
  | { kind: 'failed' };

/** The profile's lookup; `failed` is a server error, no answer or an unreadable one. */
export type ProfileLookup = { kind: 'customer'; user: MyUser } | { kind: 'notPresent' } | { kind: 'refused'; status: number } | { kind: 'failed' };

export type RegisterCustomerBody = {
  id: 0;
  name: string | null;
  email: string | null;
  /** The typed number at sign-up; a first social sign-in's placeholder goes as a number. */
  contactNumber: string | number | null;
  firebaseUserId: string | null;
  kravioCustomersLoginProviders: [{ loginProvider: { id: LoginProviderId } }];
  fcmToken: string | null;
};

/** The profile editor's update, or the number change's (which has no "dob"); key order is the wire order. */
export type UpdateCustomerBody =
  | { id: number | null; name: string | null; contactNumber: string | null; email: string | null; firebaseUserId: string | null; dob: string | null }
  | { id: number | null; name: string | null; email: string | null; contactNumber: string | null; firebaseUserId: string | null };

export type FcmTokenBody = { customer_id: number | null; fcm_token: string | null };
export type VerifyOtpBody = { contact_number: string; otp: string };

const enc = encodeURIComponent;

function readUser(response: HttpResponse | null | false): MyUser | null {
  if (!response || response.status !== 200 || !isJsonMap(response.body)) return null;
  try {
    return MyUser.fromJson(response.body);
  } catch (error) {
    console.warn('customer not readable', error);
    return null;
  }
}

export async function checkingFromDataBase(firebaseUserId: string, providerId: LoginProviderId): Promise<CustomerLookup> {
  const url = `${baseUrl}fetch_customer_from_firebase_uid?firebase_user_id=${enc(firebaseUserId)}&provider_id=${enc(String(providerId))}`;
  try {
    const response = await new NetworkHelper(url).getData();
    if (!response) throw new Error('no response');
    // A server error is a failure even with an empty body: it must never pass for "no such customer".
    if (response.status >= 500) return { kind: 'serverError', status: response.status };
    if (response.status !== 200) return { kind: 'refused', status: response.status };
    if (response.text === '') return { kind: 'noCustomer' };
    if (!isJsonMap(response.body)) throw new Error('customer answer is not an object');
    return { kind: 'customer', user: MyUser.fromJson(response.body) };
  } catch (error) {
    console.error('customer lookup failed', error);
    return { kind: 'failed' };
  }
}

export async function fetchCustomerFromFirebase(firebaseUserId: string): Promise<ProfileLookup> {
  try {
    const response = await new NetworkHelper(`${baseUrl}fetch_customer_from_firebase_uid?firebase_user_id=${enc(firebaseUserId)}`).getData();
    if (!response) return { kind: 'failed' };
    if (response.status !== 200) return response.status < 500 ? { kind: 'refused', status: response.status } : { kind: 'failed' };
    if (response.text === '') return { kind: 'notPresent' };
    if (!isJsonMap(response.body)) throw new Error('customer answer is not an object');
    return { kind: 'customer', user: MyUser.fromJson(response.body) };
  } catch (error) {
    console.warn('profile lookup failed', error);
    return { kind: 'failed' };
  }
}

export async function registeringUser(body: RegisterCustomerBody): Promise<MyUser | null> {
  try {
    return readUser(await new NetworkHelper(`${baseUrl}register_customer`).postData(body));
  } catch {
    return null;
  }
}

export async function updatingUser(body: UpdateCustomerBody): Promise<MyUser | null> {
  try {
    return readUser(await new NetworkHelper(`${baseUrl}update_customer`).putData(body));
  } catch {
    return null;
  }
}

export async function updatedFcmToken(body: FcmTokenBody): Promise<boolean> {
  try {
    const response = await new NetworkHelper(`${baseUrl}update_fcm_token_of_vok_customer`).postData(body);
    return response !== null && response !== false && response.status === 200;
  } catch {
    return false;
  }
}

export async function gettingOtp(contactNumber: string, email: string, name: string): Promise<boolean> {
  const url = `${baseUrl}send_otp?contact_number=${enc(contactNumber)}&customer_email=${enc(email)}&customer_name=${enc(name)}`;
  try {
    const response = await new NetworkHelper(url).postData({}, { wantQuery: false });
    return response !== null && response !== false && response.status === 200;
  } catch {
    return false;
  }
}

/** Whether the backend accepted the code: a 200 whose JSON object does not say "FAIL". */
export async function verifyingOtp(body: VerifyOtpBody): Promise<boolean> {
  try {
    const response = await new NetworkHelper(`${baseUrl}verify_contact_number`).postData(body);
    if (!response || response.status !== 200) return false;
    // An answer that cannot be read is no verdict: the request helper hands such a body over as its text.
    return isJsonMap(response.body) && response.body.status !== 'FAIL';
  } catch {
    return false;
  }
}

export async function checkingPhoneRegisterOrNot(contactNumber: string): Promise<boolean> {
  try {
    const response = await new NetworkHelper(`${baseUrl}is_customer_with_contact_number_exist/${enc(contactNumber)}`).getData({ isTokenRequired: false });
    // Only a JSON true counts; the text "true" does not.
    return response?.status === 200 && response.body === true;
  } catch {
    return false;
  }
}

/** The live version of this platform's app, or null: no answer, any status but 200, an empty or unreadable body. */
export async function appVersionData(): Promise<AppVersionResponse | null> {
  const platform = devicePlatform() === 'android' ? 'android' : 'iphone';
  try {
    const response = await new NetworkHelper(`${config.appVersionUrl}?platform=${platform}&app_name=kravio`).getData({ isTokenRequired: false });
    if (!response || response.status !== 200 || response.text === '' || !isJsonMap(response.body)) {
      console.warn('app version not available', response?.status ?? 'no response');
      return null;
    }
    return AppVersionResponse.fromJson(response.body);
  } catch (error) {
    console.warn('app version not readable', error);
    return null;
  }
}
