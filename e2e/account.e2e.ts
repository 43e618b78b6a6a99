/*
 * Drives the account screens in a real browser, from sign-up to sign-out, and checks both what the
 * person sees and what the app sends. A test usually opens the welcome screen as a guest or signs
 * a ready-made customer in, walks through the screens by their ids, and then reads the recorded
 * requests to compare their bodies. Those reads do not retry, so they come after a screen or popup
 * that shows the app has moved on. One-time codes are fetched by phone number, which is why
 * identities are fresh for each test that needs one.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { API_KEY, bottomSheet, emulatorResetCode, resetStandIn, screen, tapBesideSheet, watchErrors } from './helpers';
import { makeCustomer, signInAs } from './session.helpers';
import type { Customer } from './session.helpers';
import {
  chooseLocalAccount,
  drawerEntry,
  freshIdentity,
  openDrawer,
  openWelcome,
  settleHome,
  otpSentTo,
  requestsTo,
  shot,
  systemBack,
  typeCode,
} from './account.helpers';

// Several tests take the first recorded request of a path, and one expects none at all, so
// requests kept from an earlier test would make them read the wrong entry.
test.beforeEach(async () => {
  await resetStandIn();
});

/** Playwright's own scripts are refused in the web view's script-less frames; that is no app error. */
function withoutFrameNoise(errors: string[]): string[] {
  // A message is dropped when it contains this phrase anywhere; every other message stays in the
  // list and still fails the caller's comparison with an empty array.
  return errors.filter((error) => !error.includes("the document's frame is sandboxed"));
}

/** Only one page is left in the navigator. */
async function expectOnlyRoute(page: Page, id: string): Promise<void> {
  await expect(screen(page, id)).toBeVisible();
  // Pages lying beneath the top one stay in the navigator, so visibility alone would not notice a
  // leftover sign-in or code screen. The count retries, which gives a page that is still sliding
  // out time to be removed.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

/**
 * Needs the welcome screen to be open already. It returns right after the last tap without waiting
 * for an outcome, so the same steps serve both a successful sign-in and a refused password; the
 * caller must wait for what it expects.
 */
async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  const welcome = screen(page, 'welcome-screen');
  // Without "exact" the name would match as a case-insensitive part of a longer name, and a second
  // hit would make the click fail.
  await welcome.getByRole('button', { name: 'Sign in', exact: true }).click();
  const signIn = screen(page, 'sign-in-screen');
  await expect(signIn).toBeVisible();
  await signIn.getByPlaceholder('Email Address').fill(email);
  await signIn.getByPlaceholder('Password').fill(password);
  await signIn.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Ends on the profile of a signed-in customer, reached through the drawer. Home is settled first
 * because a customer without addresses is prompted to add one, and that prompt has to be answered
 * before the drawer is used. The drawer stays the place the profile returns to, which the
 * number-change test relies on.
 */
async function openProfile(page: Page, customer: Customer): Promise<void> {
  await page.goto('/');
  await signInAs(page, customer);
  await settleHome(page);
  await openDrawer(page);
  await drawerEntry(page, 'My Profile').click();
  await expect(screen(page, 'my-profile-screen')).toBeVisible();
  // The screen can be visible while its data is still being fetched; waiting for the loading
  // dialog to go keeps it out of the way of the caller's first tap.
  await expect(page.locator('[data-dialog="loading"]')).toHaveCount(0);
}

test.describe('sign-up', () => {
  test('sign-up, then the code sent to the new number, leads home signed in', async ({ page }) => {
    const errors = watchErrors(page);
    // The e-mail and number come from the clock plus a running serial. With a clock ending in
    // 456789 and serial 3, the last seven digits are 4567893, giving 3014567893 as the national
    // form and +923014567893 as the international one.
    const who = freshIdentity('signup');
    await openWelcome(page);
    await screen(page, 'welcome-screen').getByRole('button', { name: 'Sign Up' }).click();
    const signUp = screen(page, 'sign-up-screen');
    await expect(signUp).toBeVisible();
    await signUp.getByPlaceholder('Full Name').fill(who.name);
    await signUp.getByPlaceholder('Email Address').fill(who.email);
    // A plain "Password" would also match "Confirm Password", as placeholder text is matched in
    // part, and two hits are an error. The anchored pattern leaves just the first field and
    // tolerates leading spaces in its placeholder.
    await signUp.getByPlaceholder(/^\s*Password$/).fill('Secret=12>');
    await signUp.getByPlaceholder('Confirm Password').fill('Secret=12>');
    // The national form goes in without a calling code, since the field starts at Pakistan +92;
    // the code screen and the request below must then show the joined international form.
    await signUp.getByLabel('Phone number').fill(who.national);
    // The terms box gates the button.
    await signUp.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(screen(page, 'otp-screen')).toHaveCount(0);
    await signUp.getByRole('checkbox').click();
    await shot(page, 'signup-filled');
    await signUp.getByRole('button', { name: 'Sign Up', exact: true }).click();

    const otp = screen(page, 'otp-screen');
    await expect(otp).toBeVisible();
    await expect(otp.getByTestId('otp-number')).toHaveText(who.international);
    // The countdown may have moved on before the check runs, so 30 seconds or anything from 29
    // down to 20 is accepted: 27 passes, 19 does not.
    await expect(otp.getByText('Resend code in 01 Min : 30 seconds').or(otp.getByText(/Resend code in 01 Min : 2\d seconds/))).toBeVisible();
    const [registered] = await requestsTo('register_customer');
    // Extra fields in the body are allowed here, but the provider array must hold exactly one
    // entry. E-mail sign-up goes with provider id 1, while the Google test below expects 2.
    expect(registered.body).toMatchObject({ id: 0, name: who.name, email: who.email, contactNumber: who.international, kravioCustomersLoginProviders: [{ loginProvider: { id: 1 } }] });
    const code = await otpSentTo(who.international);
    await shot(page, 'otp');
    // The code screen cannot be left by the system back on this road.
    await systemBack(page);
    await expect(otp).toBeVisible();
    // Typing after the refused back action also shows that the code screen still takes input.
    await typeCode(page, code);
    await otp.getByRole('button', { name: 'Continue' }).click();

    await expectOnlyRoute(page, 'home-screen');
    await settleHome(page);
    await openDrawer(page);
    // The identity is named "Ayesha Khan", so the greeting uses the first word of the name.
    // Whitespace is normalised in this comparison, so the line break matches any gap between the
    // two words.
    await expect(page.getByTestId('drawer')).toContainText('Hello,\nAyesha!');
    await expect(page.getByTestId('drawer')).toContainText(who.email);
    // Checked last, so that errors raised at any step since the start of the test count.
    expect(errors).toEqual([]);
  });
});

test.describe('the phone field', () => {
  test('its country dialog lists every country with a flag from the app; a choice sets its calling code', async ({ page }) => {
    const errors = watchErrors(page);
    const remote: string[] = [];
    // The listener has to be in place before the welcome screen is opened, because that loads the
    // app. Any address that does not begin with the local host over plain http is collected, and
    // the list must still be empty at the end, after the dialog and a flag have been shown.
    page.on('request', (request) => {
      if (!request.url().startsWith('http://127.0.0.1')) remote.push(request.url());
    });
    await openWelcome(page);
    await screen(page, 'welcome-screen').getByRole('button', { name: 'Sign Up' }).click();
    const signUp = screen(page, 'sign-up-screen');
    const country = signUp.getByRole('button', { name: /^Country:/ });
    await expect(country).toHaveAccessibleName('Country: Pakistan +92');
    await country.click();

    const dialog = page.getByRole('dialog', { name: 'Select your country' });
    await expect(dialog).toBeVisible();
    // A lower bound rather than an exact count, so small changes to the country list do not break
    // the test. This count is read once, which is why the dialog must be visible first.
    expect(await dialog.getByRole('listitem').count()).toBeGreaterThan(240);
    // It opens at the country already chosen.
    await expect(dialog.locator('[aria-current="true"]')).toContainText('Pakistan');
    await expect(dialog.locator('[aria-current="true"]')).toBeInViewport();
    await shot(page, 'country-dialog');
    // Back closes it and keeps the country.
    await systemBack(page);
    await expect(dialog).toBeHidden();
    await expect(country).toHaveAccessibleName('Country: Pakistan +92');

    await country.click();
    // Lower-case input must still find "United Kingdom", and the "k" sets it apart from other
    // countries whose names begin with "United".
    await dialog.getByLabel('Search country or code').fill('united k');
    await expect(dialog.getByRole('listitem')).toHaveCount(1);
    await shot(page, 'country-search');
    await dialog.getByRole('button', { name: /United Kingdom/ }).click();
    await expect(dialog).toBeHidden();
    await expect(country).toHaveAccessibleName('Country: United Kingdom +44');
    const flag = country.locator('img');
    // A picture that failed to load also reports itself as complete, but with a natural width of
    // 0, so both conditions are needed. Polling allows for the flag arriving after the dialog has
    // closed.
    await expect.poll(() => flag.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

    const field = signUp.getByLabel('Phone number');
    // Five digits are too few for a British number and bring up the message; the full number below
    // clears it, even though it is written with its leading national 0.
    await field.fill('79111');
    await expect(signUp.getByText('Invalid phone number')).toBeVisible();
    await field.fill('07911123456');
    await expect(signUp.getByText('Invalid phone number')).toHaveCount(0);
    await shot(page, 'phone-gb');
    expect(remote).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('sign-in', () => {
  test('a verified customer signs in by e-mail and lands home as the only route', async ({ page }) => {
    const customer = await makeCustomer();
    await openWelcome(page);
    await signInByEmail(page, customer.email, customer.password);
    await expectOnlyRoute(page, 'home-screen');
    const [token] = await requestsTo('update_fcm_token_of_vok_customer');
    expect(token.body).toMatchObject({ customer_id: customer.customerId });
    // The token's value is not known beforehand, so the check just rules out null and an empty
    // string. Null is what the same request carries at sign-out, as the drawer test shows.
    expect((token.body as { fcm_token: string | null }).fcm_token).toBeTruthy();
    // Signed in: the drawer offers the profile.
    await settleHome(page);
    await openDrawer(page);
    await expect(drawerEntry(page, 'My Profile')).toBeVisible();
  });

  test('a wrong password shows the invalid-credentials popup and keeps the typed text', async ({ page }) => {
    const customer = await makeCustomer();
    await openWelcome(page);
    await signInByEmail(page, customer.email, 'not-the-password');
    const popup = page.getByRole('alertdialog', { name: 'Invalid Credentials' });
    await expect(popup).toBeVisible();
    await shot(page, 'invalid-creds');
    // The popup has to be closed through its own button before the form beneath is looked at; the
    // e-mail must then still be there, so the person need not type it again.
    await popup.getByRole('button', { name: 'Try Again' }).click();
    await expect(popup).toBeHidden();
    await expect(screen(page, 'sign-in-screen').getByPlaceholder('Email Address')).toHaveValue(customer.email);
  });

  // Follows a road with two server steps: the account is registered as soon as Google answers,
  // before any phone number is known, and the real number is stored by a later update once its
  // code has been accepted.
  test('a first Google sign-in asks for the number, verifies it and goes home; a wrong code is refused', async ({ page }) => {
    const errors = watchErrors(page);
    const who = freshIdentity('google');
    await openWelcome(page);
    await screen(page, 'welcome-screen').getByRole('button', { name: 'Continue with Google' }).click();
    await chooseLocalAccount(page, who);

    const numberScreen = screen(page, 'register-number-screen');
    await expect(numberScreen).toBeVisible();
    const [registered] = await requestsTo('register_customer');
    expect(registered.body).toMatchObject({ id: 0, name: who.name, email: who.email, kravioCustomersLoginProviders: [{ loginProvider: { id: 2 } }] });
    // No number has been entered yet, so the registration carries six digits with no leading zero,
    // from 100000 to 999999. Converting to a string first accepts the value as either a number or
    // text.
    expect(String((registered.body as { contactNumber: unknown }).contactNumber)).toMatch(/^[1-9]\d{5}$/);
    await shot(page, 'register-number');
    await numberScreen.getByLabel('Phone number').fill(who.national);
    await numberScreen.getByRole('button', { name: 'Submit' }).click();

    const otp = screen(page, 'otp-screen');
    await expect(otp).toBeVisible();
    const code = await otpSentTo(who.international);
    // The code sent could happen to be 1111, in which case 2222 is used; either way the first
    // attempt is certain to differ from the real code.
    const wrong = code === '1111' ? '2222' : '1111';
    await typeCode(page, wrong);
    await otp.getByRole('button', { name: 'Continue' }).click();
    await expect(otp.getByTestId('otp-message')).toHaveText('Incorrect OTP');
    // The refused code stays in the field. The next typing step replaces the whole value, so
    // nothing has to be cleared in between.
    await expect(otp.getByLabel('Verification code')).toHaveValue(wrong);
    await shot(page, 'otp-wrong');

    await typeCode(page, code);
    await otp.getByRole('button', { name: 'Continue' }).click();
    await expectOnlyRoute(page, 'home-screen');
    const updates = await requestsTo('update_customer');
    // The last update is the one that matters, as there may be earlier ones. If there was none,
    // the body is undefined and the comparison fails.
    expect(updates.at(-1)?.body).toMatchObject({ contactNumber: who.international, email: who.email, name: who.name });
    expect(errors).toEqual([]);
  });

  test('cancelling the Google chooser closes the spinner and shows nothing', async ({ page }) => {
    await openWelcome(page);
    await screen(page, 'welcome-screen').getByRole('button', { name: 'Continue with Google' }).click();
    await page.getByRole('dialog', { name: /Sign in with/ }).getByRole('button', { name: 'Cancel' }).click();
    // Matches dialogs of every kind, so a spinner left behind and an error popup would both fail
    // here.
    await expect(page.locator('[data-dialog]')).toHaveCount(0);
    await expect(screen(page, 'welcome-screen')).toBeVisible();
  });
});

test.describe('profile', () => {
  test('a new number is stored only after its code is accepted, then the profile view closes', async ({ page }) => {
    const customer = await makeCustomer();
    // Just the number of this second identity is used; name and e-mail stay those of the customer.
    const next = freshIdentity('change');
    await openProfile(page, customer);
    await shot(page, 'profile');
    const profile = screen(page, 'my-profile-screen');
    await expect(profile.getByText(customer.contactNumber)).toBeVisible();
    await expect(profile.getByText('N/A')).toBeVisible();
    await profile.getByRole('button', { name: 'Edit Profile' }).click();

    const editor = screen(page, 'complete-profile-screen');
    await expect(editor).toBeVisible();
    await expect(editor.getByPlaceholder('Full Name')).toHaveValue(customer.name);
    await shot(page, 'edit-profile');
    // The birthday wheel is a bottom sheet; a tap beside it closes it and changes nothing.
    await editor.locator('.birthday-box').click();
    await expect(page.getByRole('dialog', { name: 'Birthday' })).toBeVisible();
    await shot(page, 'birthday-sheet');
    await tapBesideSheet(page, 'DateWheel');
    await expect(bottomSheet(page, 'DateWheel')).toHaveCount(0);
    // Unlike the sign-up field, this one is given the full international number, and the code
    // screen must repeat it unchanged.
    await editor.getByPlaceholder('Phone').fill(next.international);
    await editor.getByRole('button', { name: 'Update' }).click();

    const otp = screen(page, 'otp-screen');
    await expect(otp).toBeVisible();
    await expect(otp.getByTestId('otp-number')).toHaveText(next.international);
    const code = await otpSentTo(next.international);
    // Read while the code is sent but not yet entered. This is the point that proves the new
    // number is held back; after the code is accepted the same path must have an entry.
    expect((await requestsTo('update_customer')).length).toBe(0);
    await typeCode(page, code);
    await otp.getByRole('button', { name: 'Continue' }).click();

    // Code screen, editor and profile view are gone: back at home, whose drawer opened the profile.
    await expect(page.getByTestId('drawer')).toBeVisible();
    const [update] = await requestsTo('update_customer');
    // Compares the exact set of fields and their order, so adding, dropping or moving a field in
    // the update breaks this line. The values are checked separately below, and the date of birth
    // just has to be present.
    expect(Object.keys(update.body as object)).toEqual(['id', 'name', 'email', 'contactNumber', 'firebaseUserId', 'dob']);
    expect(update.body).toMatchObject({ id: customer.customerId, contactNumber: next.international, email: customer.email });
    // The drawer is already open at this point, so its entry can be tapped directly. Opening the
    // profile anew shows that the number on display has changed too.
    await drawerEntry(page, 'My Profile').click();
    await expect(screen(page, 'my-profile-screen').getByText(next.international)).toBeVisible();
  });
});

test.describe('password reset', () => {
  test('the reset e-mail, then the link, sets a new password that signs in', async ({ page }) => {
    const customer = await makeCustomer();
    await openWelcome(page);
    await screen(page, 'welcome-screen').getByRole('button', { name: 'Sign in', exact: true }).click();
    await screen(page, 'sign-in-screen').getByRole('button', { name: 'Forgot Password?' }).click();
    const reset = screen(page, 'reset-password-screen');
    await expect(reset).toBeVisible();
    // Submitting the empty form first must bring up the message and stay on this screen; the same
    // button is then used again with an address filled in.
    await reset.getByRole('button', { name: 'Reset' }).click();
    await expect(reset.getByText('Please enter your email')).toBeVisible();
    await reset.getByPlaceholder('Email Address').fill(customer.email);
    await reset.getByRole('button', { name: 'Reset' }).click();
    const sent = screen(page, 'email-sent-screen');
    await expect(sent).toBeVisible();
    await expect(sent.getByText("It's in the mail!")).toBeVisible();
    await shot(page, 'email-sent');

    const code = await emulatorResetCode(customer.email);
    // Opens the app the way the mailed link would, with the reset code in the query. The code is
    // encoded because it may hold characters that have a meaning in a URL. This is a full page
    // load, so nothing from the earlier screens carries over.
    await page.goto(`/?mode=resetPassword&oobCode=${encodeURIComponent(code)}&apiKey=${API_KEY}&lang=en`);
    const setPassword = screen(page, 'set-new-password-screen');
    await expect(setPassword).toBeVisible();
    await expect(setPassword.getByTestId('reset-email')).toHaveText(customer.email);
    // Both fields get the same five letters, so the refusal can come from the length and not from
    // a mismatch. The password used afterwards has twelve characters.
    await setPassword.getByPlaceholder('New Password').fill('short');
    await setPassword.getByPlaceholder('Confirm Password').fill('short');
    await setPassword.getByRole('button', { name: 'Change password' }).click();
    await expect(setPassword.getByText('Password Should be greater than 6')).toBeVisible();
    await setPassword.getByPlaceholder('New Password').fill('Fresh=Pass>9');
    await setPassword.getByPlaceholder('Confirm Password').fill('Fresh=Pass>9');
    await shot(page, 'set-new-password');
    await setPassword.getByRole('button', { name: 'Change password' }).click();
    const done = page.getByRole('alertdialog');
    await expect(done).toContainText('Your password has been successfully reset');
    await done.getByRole('button', { name: 'Ok' }).click();

    await expectOnlyRoute(page, 'welcome-screen');
    // The confirmation must be gone before the sign-in below, which starts with a tap on the
    // welcome screen.
    await expect(page.locator('[data-dialog]')).toHaveCount(0);
    // Signing in with the new password is the real proof that the reset took effect, beyond the
    // success message.
    await signInByEmail(page, customer.email, 'Fresh=Pass>9');
    await expectOnlyRoute(page, 'home-screen');
  });
});

test.describe('account deletion', () => {
  test('the request goes with the feedback, and "Home" makes home the only route', async ({ page }) => {
    const customer = await makeCustomer();
    await openProfile(page, customer);
    await screen(page, 'my-profile-screen').getByRole('button', { name: 'Delete Account' }).click();
    const deletion = screen(page, 'delete-account-screen');
    await expect(deletion).toBeVisible();
    // Sent key by key, so the field's input handling runs for each character as it would for a
    // person. The leading space is dropped, while the one before the exclamation mark is kept.
    await deletion.getByLabel('Feedback').pressSequentially(' too slow !');
    await expect(deletion.getByLabel('Feedback')).toHaveValue('too slow !');
    await shot(page, 'delete-account');
    await deletion.getByRole('button', { name: 'Delete Account Permanently' }).click();
    const popup = page.getByRole('dialog', { name: 'Are you sure! you want to delete your account?' });
    await expect(popup).toBeVisible();
    await shot(page, 'delete-confirm');
    await popup.getByRole('button', { name: 'Yes' }).click();

    const thanks = page.getByRole('alertdialog');
    await expect(thanks).toContainText('We have received your request for account deletion');
    const [request] = await requestsTo('delete_customer_account');
    // The whole body is compared, so an additional field would fail. The account is named by the
    // customer's uid here, not by the customer id that the profile and token requests use.
    expect(request.body).toEqual({ UID: customer.uid, message: 'too slow !' });
    await thanks.getByRole('button', { name: 'Home' }).click();
    await expectOnlyRoute(page, 'home-screen');

    // The profile now shows the notice in place of the button.
    await openDrawer(page);
    await drawerEntry(page, 'My Profile').click();
    await expect(screen(page, 'my-profile-screen').getByText('We have received your request for account deletion.', { exact: false })).toBeVisible();
    // Comes after the notice has appeared; before that, a missing button could simply mean that
    // the profile had not been drawn yet.
    await expect(screen(page, 'my-profile-screen').getByRole('button', { name: 'Delete Account' })).toHaveCount(0);
  });
});

test.describe('drawer', () => {
  test("a guest's drawer: the brand, four entries, and a sign-in popup for orders", async ({ page }) => {
    await openWelcome(page);
    // The welcome screen was pushed from the drawer, which is open again once it goes.
    await systemBack(page);
    await expect(screen(page, 'welcome-screen')).toHaveCount(0);
    await openDrawer(page);
    const drawer = page.getByTestId('drawer');
    await expect(drawer.getByText('Unlock the world of Pizza!')).toBeVisible();
    await expect(drawer.getByRole('separator')).toHaveCount(5);
    // Sign-out is for signed-in customers, so its absence marks this as the guest's version of the
    // drawer.
    await expect(drawerEntry(page, 'Logout')).toHaveCount(0);
    await shot(page, 'drawer-guest');
    await drawerEntry(page, 'My Orders').click();
    const popup = page.getByRole('dialog', { name: 'Please Login or SignUp first' });
    await expect(popup).toBeVisible();
    await shot(page, 'drawer-guest-popup');
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toBeHidden();
    // Declining to sign in leaves the guest where they were, with the drawer still open.
    await expect(drawer).toBeVisible();
  });

  // Walks through the customer's entries in one session and ends with sign-out, which has to come
  // last because it replaces home with the welcome screen.
  test("a customer's drawer: support desk, about, policies and sign-out", async ({ page }) => {
    const errors = watchErrors(page);
    const customer = await makeCustomer();
    await page.goto('/');
    await signInAs(page, customer);
    await settleHome(page);
    await openDrawer(page);
    // The support desk below greets the same customer as "E2E Customer". The drawer takes the
    // first word and shows the letters after the first in lower case.
    await expect(page.getByTestId('drawer')).toContainText('Hello,\nE2e!');
    await shot(page, 'drawer-customer');

    await drawerEntry(page, 'Support Center').click();
    const support = screen(page, 'help-support-screen');
    await expect(support).toBeVisible();
    // The desk is a page inside a frame, so its contents are reached through the frame and not
    // through the screen itself.
    const desk = support.frameLocator('iframe');
    await expect(desk.locator('#greeting')).toHaveText('Hello E2E Customer, how can we help you?');
    await expect(page.locator('[data-dialog="loading"]')).toHaveCount(0);
    await shot(page, 'support');
    await desk.locator('#faq').click();
    await expect(desk.getByRole('heading', { name: 'Frequently asked questions' })).toBeVisible();
    // Having followed a link inside the frame, the first back action returns to the desk's opening
    // page instead of closing the screen.
    await systemBack(page);
    await expect(desk.locator('#greeting')).toBeVisible();
    // Without web history the system back leaves for home, with its drawer shown.
    await systemBack(page);
    await expectOnlyRoute(page, 'home-screen');
    await expect(page.getByTestId('drawer')).toBeVisible();
    // The drawer counts as visible while it is still sliding in, so its left edge is polled until
    // it rests at 0. A missing box is read as -1 and keeps the poll going.
    await expect.poll(async () => (await page.locator('ion-menu .menu-inner').boundingBox())?.x ?? -1).toBe(0);

    await drawerEntry(page, 'About Us').click();
    const about = screen(page, 'html-opener-screen');
    await expect(about.getByRole('heading', { name: 'Who wants some pizza?' })).toBeVisible();
    await shot(page, 'about');
    await about.getByRole('button', { name: 'Back' }).click();
    await expectOnlyRoute(page, 'home-screen');

    await openDrawer(page);
    await drawerEntry(page, 'Terms & Conditions / Polices').click();
    const more = screen(page, 'more-policies-screen');
    await expect(more).toBeVisible();
    await shot(page, 'policies');
    await more.getByRole('button', { name: 'Privacy Policy' }).click();
    const policy = screen(page, 'web-view-screen');
    await expect(policy.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(page.locator('[data-dialog="loading"]')).toHaveCount(0);
    await shot(page, 'policy-page');
    await policy.getByRole('button', { name: 'Back' }).click();
    // The policy page was opened on top of the policies list, so two steps back are needed to
    // reach the drawer again.
    await more.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('drawer')).toBeVisible();

    await drawerEntry(page, 'Logout').click();
    await expectOnlyRoute(page, 'welcome-screen');
    // Signing in uses this path as well, so the last entry is taken: it is the one sent at
    // sign-out, which detaches the device by sending a null token.
    const [detach] = (await requestsTo('update_fcm_token_of_vok_customer')).slice(-1);
    expect(detach.body).toMatchObject({ customer_id: customer.customerId, fcm_token: null });
    expect(withoutFrameNoise(errors)).toEqual([]);
  });

  test("the support contact's telephone link is dialled and the page does not move", async ({ page }) => {
    const customer = await makeCustomer();
    await page.goto('/');
    await signInAs(page, customer);
    await settleHome(page);
    await openDrawer(page);
    await drawerEntry(page, 'Support Center').click();
    // Kept as a locator for the element itself, because the test reads its srcdoc; the page inside
    // is reached from it through contentFrame.
    const frame = screen(page, 'help-support-screen').locator('iframe');
    await expect(frame.contentFrame().locator('#greeting')).toBeVisible();
    const before = await frame.evaluate((element) => (element as HTMLIFrameElement).srcdoc);
    // Handing tel: to the browser leaves headless Chromium's input dead, so this is the test's last tap.
    await frame.contentFrame().locator('#support-phone').click();
    // The expected result is that nothing happens, which gives no event to wait for. Half a second
    // leaves time for an unwanted navigation to show up in the comparison below.
    await page.waitForTimeout(500);
    expect(await frame.evaluate((element) => (element as HTMLIFrameElement).srcdoc)).toBe(before);
    await expect(frame.contentFrame().locator('#greeting')).toBeVisible();
    // The link must not bring up an error or a loading dialog either.
    await expect(page.locator('[data-dialog]')).toHaveCount(0);
  });
});
