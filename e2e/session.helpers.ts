import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEVICE_TOKEN_STORAGE_KEY, PREF_LOCATION, PREF_USER } from '../src/app/prefKeys';
import { API_KEY, EMULATOR, STANDIN, emulatorResetCode, emulatorSignIn, storageKey } from './helpers';

export type Customer = { email: string; password: string; uid: string; customerId: number; contactNumber: string; name: string };

/**
 * Counts customers within one worker process, so two made in the same millisecond still get
 * different e-mails.
 */
let serial = 0;

/** A customer in the Auth emulator and the stand-in, with a verified number. */
export async function makeCustomer(): Promise<Customer> {
  serial += 1;
  // The first customer's number is +923011000001: the prefix, then the seven digits of 1000000 +
  // 1.
  const customer = {
    email: `e2e${Date.now()}_${serial}@kravio.test`,
    password: 'Secret12!',
    name: 'E2E Customer',
    contactNumber: `+92301${String(1000000 + serial).slice(-7)}`,
  };
  const response = await fetch(`${STANDIN}/dev/customers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...customer, verified: true }),
  });
  expect(response.status).toBe(201);
  const made = (await response.json()) as { uid: string; customerId: number };
  // The answer is spread last, so its fields win over those sent.
  return { ...customer, ...made };
}

/**
 * Signs the customer in as the app would have kept it: the Firebase session in the SDK's IndexedDB
 * store and the customer under the "user" preference, then reloads the app.
 */
export async function signInAs(page: Page, customer: Customer): Promise<void> {
  // Real tokens from the emulator, so the customer must already exist there.
  const signedIn = await emulatorSignIn(customer.email, customer.password);
  // expiresIn counts seconds and expirationTime is an absolute time in milliseconds: 3600 becomes
  // now + 3,600,000.
  const now = Date.now();
  // The SDK's own persisted form of a user.
  const persistedUser = {
    uid: signedIn.localId,
    email: signedIn.email,
    emailVerified: false,
    isAnonymous: false,
    displayName: signedIn.displayName ?? null,
    providerData: [{ providerId: 'password', uid: signedIn.email, displayName: signedIn.displayName ?? null, email: signedIn.email, phoneNumber: null, photoURL: null }],
    stsTokenManager: { refreshToken: signedIn.refreshToken, accessToken: signedIn.idToken, expirationTime: now + Number(signedIn.expiresIn) * 1000 },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: API_KEY,
    appName: '[DEFAULT]',
  };
  const user = {
    id: customer.customerId,
    name: customer.name,
    contactNumber: customer.contactNumber,
    email: customer.email,
    firebaseUserId: customer.uid,
    contactNumberVerified: true,
  };
  // localStorage and IndexedDB belong to an origin, so a blank page must load the app before
  // anything can be stored for it.
  if (page.url() === 'about:blank') await page.goto('/');
  // This function runs inside the browser and cannot see the test's variables, so all it needs is
  // passed as the argument.
  await page.evaluate(
    async ({ key, value, userKey, user }) => {
      localStorage.setItem(userKey, JSON.stringify(user));
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb', 1);
        // Runs only when the database does not exist yet. With fbase_key as the key path, a later
        // put for the same key replaces the earlier session.
        open.onupgradeneeded = () => open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result.transaction('firebaseLocalStorage', 'readwrite');
          write.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
          // Waits for the transaction, not just the put, so the session is committed before the
          // reload reads it.
          write.oncomplete = () => {
            open.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      });
    },
    { key: `firebase:authUser:${API_KEY}:[DEFAULT]`, value: persistedUser, userKey: storageKey(PREF_USER), user },
  );
  // The running app has already read its storage; only a fresh start picks up the new session and
  // user.
  await page.reload();
}

/** Saves a guest location as the first-run screens would, before the app starts. */
export async function saveGuestLocation(page: Page, location: { latitude: number; longitude: number }): Promise<void> {
  // Runs at every load of this page, so a location the app saves later is overwritten on the next
  // reload.
  await page.addInitScript(({ key, saved }) => localStorage.setItem(key, JSON.stringify(saved)), { key: storageKey(PREF_LOCATION), saved: location });
}

/** Sends a push to this browser's device token once its stream is connected. */
export async function sendPush(page: Page, message: { data: Record<string, string>; notification?: { title: string; body: string } }): Promise<void> {
  const token = await page.evaluate((key) => localStorage.getItem(key), DEVICE_TOKEN_STORAGE_KEY);
  // Stops here when the app has not stored a token yet, rather than polling with a null one.
  expect(token).not.toBeNull();
  // A push that reaches no stream reports 0 delivered and is sent again until at least one
  // arrives.
  await expect
    .poll(async () => {
      const response = await fetch(`${STANDIN}/dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, ...message }),
      });
      return ((await response.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

/** Records the notifications the page shows, in place of the browser's own. */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body: string | undefined }[] = [];
    // The same array the class below pushes to, so later notifications show up in it. Each
    // document load starts an empty one.
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    class RecordedNotification extends EventTarget {
      static permission: NotificationPermission = 'granted';
      static requestPermission = async (): Promise<NotificationPermission> => 'granted';
      readonly title: string;
      readonly body: string | undefined;
      readonly tag: string | undefined;
      constructor(title: string, options?: NotificationOptions) {
        super();
        this.title = title;
        this.body = options?.body;
        this.tag = options?.tag;
        // A notification with an empty title can be constructed but is not recorded.
        if (title !== '') shown.push({ title, body: options?.body });
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true, writable: true });
  });
}

/**
 * Resolves to a copy of the list at this moment; poll it when the notification may still be on its
 * way.
 */
export async function shownNotifications(page: Page): Promise<{ title: string; body: string | undefined }[]> {
  return page.evaluate(() => (window as unknown as { shownNotifications: { title: string; body: string | undefined }[] }).shownNotifications);
}

/** A password-reset code as the reset e-mail would carry it. */
export async function resetCodeFor(email: string): Promise<string> {
  const sent = await fetch(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=${API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ requestType: 'PASSWORD_RESET', email }),
  });
  // Checked first, because the code read next exists only if the emulator accepted the request.
  expect(sent.ok).toBe(true);
  return emulatorResetCode(email);
}
