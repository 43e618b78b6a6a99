import { baseUrl, config } from '../app/config';
import { showAlertDialog } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { AppVersionResponse, MyUser, isJsonMap } from '../model';
import type { HttpResponse } from '../net/NetworkHelper';
import { NetworkHelper } from '../net/NetworkHelper';
import { UnHandledException } from '../net/exceptions';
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

/** The profile's lookup; a failure is raised instead. */
export type ProfileLookup = { kind: 'customer'; user: MyUser } | { kind: 'notPresent' } | { kind: 'refused'; status: number };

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
    // The caller's spinner goes first, so the alert is not closed with it; nothing else is popped.
    const top = rootNavigator.topRoute;
    if (top?.kind === 'dialog' && top.name === 'loading') rootNavigator.pop();
    void showAlertDialog("Error: It's not you, it's us!", 'Try Again', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
    return { kind: 'failed' };
  }
}

export async function fetchCustomerFromFirebase(firebaseUserId: string): Promise<ProfileLookup> {
  let response: HttpResponse | null;
  try {
    response = await new NetworkHelper(`${baseUrl}fetch_customer_from_firebase_uid?firebase_user_id=${enc(firebaseUserId)}`).getData();
  } catch (error) {
    throw new UnHandledException(String(error));
  }
  if (!response) throw new UnHandledException('no response');
  if (response.status !== 200) {
    if (response.status < 500) return { kind: 'refused', status: response.status };
    throw new UnHandledException(`status ${response.status}`);
  }
  if (response.text === '') return { kind: 'notPresent' };
  if (!isJsonMap(response.body)) throw new UnHandledException('customer answer is not an object');
  try {
    return { kind: 'customer', user: MyUser.fromJson(response.body) };
  } catch (error) {
    throw new UnHandledException(String(error));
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

/** The live version of this platform's app; every failure is raised as `UnHandledException`. */
export async function appVersionData(): Promise<AppVersionResponse> {
  const platform = devicePlatform() === 'android' ? 'android' : 'iphone';
  let response: HttpResponse | null;
  try {
    response = await new NetworkHelper(`${config.appVersionUrl}?platform=${platform}&app_name=kravio`).getData({ isTokenRequired: false });
  } catch (error) {
    throw new UnHandledException(String(error));
  }
  if (!response || response.status !== 200 || response.text === '' || !isJsonMap(response.body)) {
    throw new UnHandledException(`app version not available (${response?.status ?? 'no response'})`);
  }
  try {
    return AppVersionResponse.fromJson(response.body);
  } catch (error) {
    throw new UnHandledException(String(error));
  }
}
