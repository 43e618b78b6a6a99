/*
 * Drives the one-time-code flow through the app's registry and navigator, with three backend calls
 * of the repository replaced by stubs. A test first calls `freshRun` for a signed-in customer,
 * then adjusts stubs or controllers, runs one action and checks the returned text, the route stack
 * and what the stubs received. The stack assertions matter as much as the texts, because spinner,
 * alert and code screen all live on the same navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RepositoryModule from './OnBoardingRepository';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { RestaurantBranch } from '../model';
import { CompleteYourProfileBloc } from './CompleteYourProfileBloc';
import { Login } from './Login';
import { OtpBloc } from './OtpBloc';
import { OtpBlocImp } from './OtpBlocImp';
import type { OtpState } from './OtpBlocImp';
import type { UpdateCustomerBody } from './OnBoardingRepository';
import { settle, topAlert, topPage } from '../test/navigator';
import { customer, freshRun } from '../test/freshRun';
import { pushOtpScreen } from './accountRoutes';
import { addFault } from '../test/standIn';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values that `vi.hoisted`
 * lifts along with it; a plain constant would not be initialised yet.
 */
const repository = vi.hoisted(() => ({
  gettingOtp: vi.fn<(number: string, email: string, name: string) => Promise<boolean>>(),
  verifyingOtp: vi.fn<(body: { contact_number: string; otp: string }) => Promise<boolean>>(),
  updatingUser: vi.fn<(body: unknown) => Promise<unknown>>(),
}));
// The stubs are spread last and so win over the real functions of the same name; the rest of the
// module stays real.
vi.mock('./OnBoardingRepository', async (original) => ({ ...(await original<typeof RepositoryModule>()), ...repository }));

/**
 * Builds the customer the backend would answer with: the sent fields laid over the test defaults.
 * This lets a test see the new number on the signed-in user after an update.
 */
function updated(fields: Parameters<typeof customer>[0] = {}) {
  return customer({ ...fields });
}

beforeEach(async () => {
  // Clearing drops recorded calls but not stubbed answers, so the success defaults are set again
  // below; otherwise one test's `null` or `false` would carry over into the next.
  vi.clearAllMocks();
  repository.gettingOtp.mockResolvedValue(true);
  repository.verifyingOtp.mockResolvedValue(true);
  repository.updatingUser.mockImplementation(async (body) => updated(body as object));
});

describe('submitOnPress', () => {
  // The rows follow the order of checks in `submitOnPress`, each failing one step later than the
  // row before. `sent` tells whether the update call was reached: the length and network checks
  // stop before it, while a code that cannot be sent fails after the number was already stored.
  it.each([
    { why: 'a 10-character number', number: '+923001234', reachable: true, update: true, code: true, message: 'In valid Phone Number\n', sent: false },
    { why: 'no reachable network', number: '+923007654321', reachable: false, update: true, code: true, message: 'Check your internet conncetion\n', sent: false },
    { why: 'the number update is refused', number: '+923007654321', reachable: true, update: false, code: true, message: 'This Number is Already Registered\n', sent: true },
    { why: 'the code cannot be sent', number: '+923007654321', reachable: true, update: true, code: false, message: 'Ouch! Something went wrong\n', sent: true },
  ])('$why: "$message"', async ({ number, reachable, update, code, message, sent }) => {
    await freshRun(customer({ contactNumber: '123456', contactNumberVerified: false }), { connected: true, reachable });
    // `updatingUser` answers null for any status but 200, so the flow cannot tell a taken number
    // from another refusal.
    if (!update) repository.updatingUser.mockResolvedValue(null);
    repository.gettingOtp.mockResolvedValue(code);
    await lookup(OtpBloc).submitOnPress(number);
    // Only the alert lies above the root, which shows that the spinner was closed before the alert
    // opened.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
    expect(topAlert()).toMatchObject({ message, button: 'Try Again' });
    expect(repository.updatingUser.mock.calls.length > 0).toBe(sent);
  });

  it('stores the number on the customer before the code goes, then opens the code screen', async () => {
    await freshRun(customer({ contactNumber: '123456', contactNumberVerified: false }));
    await lookup(OtpBloc).submitOnPress('+923007654321');
    await settle();
    // The body is built from the signed-in customer with just the number exchanged, and this form
    // of the update carries no `dob`.
    expect(repository.updatingUser).toHaveBeenCalledWith({ id: 41, name: 'Ayesha Khan', email: 'ayesha@kravio.test', contactNumber: '+923007654321', firebaseUserId: 'uid-ayesha' });
    expect(lookup(Login).user?.contactNumber).toBe('+923007654321');
    expect(repository.gettingOtp).toHaveBeenCalledWith('+923007654321', 'ayesha@kravio.test', 'Ayesha Khan');
    // The code has already gone out before the screen is pushed, hence `sendOtpOnOpen` is false.
    expect(topPage()).toMatchObject({ name: 'OtpScreen', props: { isfromEditing: false, sendOtpOnOpen: false, payLoadFromEditingScreen: null } });
    expect(rootNavigator.stack).toEqual(['TestRoot', 'OtpScreen']);
  });
});

describe('continueOnPress', () => {
  it('a refused code gives "Incorrect OTP\\n", closes the spinner and changes nothing', async () => {
    await freshRun();
    repository.verifyingOtp.mockResolvedValue(false);
    const otpBloc = lookup(OtpBloc);
    otpBloc.otp = '1234';
    expect(await otpBloc.continueOnPress(false, null)).toBe('Incorrect OTP\n');
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    // With `isfromEditing` false the number comes from the signed-in customer, not from the
    // profile editor.
    expect(repository.verifyingOtp).toHaveBeenCalledWith({ contact_number: '+923001234567', otp: '1234' });
    expect(repository.updatingUser).not.toHaveBeenCalled();
  });

  it('a code check answered with unreadable JSON counts as refused: "Incorrect OTP\\n" and no home', async () => {
    await freshRun(customer({ contactNumberVerified: false }));
    // The real `verifyingOtp` runs here, so the malformed answer passes through the request
    // helper. Its body is then no JSON object, which must count as a refusal even though the call
    // itself got an answer.
    const actual = await vi.importActual<typeof RepositoryModule>('./OnBoardingRepository');
    repository.verifyingOtp.mockImplementation(actual.verifyingOtp);
    await addFault({ path: 'verify_contact_number', mode: 'malformed' });
    const otpBloc = lookup(OtpBloc);
    otpBloc.otp = '1234';
    expect(await otpBloc.continueOnPress(false, null)).toBe('Incorrect OTP\n');
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    expect(repository.updatingUser).not.toHaveBeenCalled();
    expect(lookup(Login).user?.contactNumberVerified).toBe(false);
  });

  it('on the sign-up and sign-in roads sends the customer’s own values, not what the profile editor holds', async () => {
    await freshRun(customer({ dob: '1990-04-02' }));
    // Left in the app-wide editor by someone earlier in the run.
    const editor = lookup(CompleteYourProfileBloc);
    editor.nameController.text = 'Somebody Else';
    editor.phoneController.text = '+923339999999';
    editor.emailController.text = 'else@kravio.test';
    // A leftover entry makes the later check meaningful: the list must be emptied before home
    // opens.
    lookup(GetRestaurantBloc).shownList.push(new RestaurantBranch());
    const answer = await lookup(OtpBloc).continueOnPress(false, null);
    await settle();
    expect(answer).toBe('Success');
    const [body] = repository.updatingUser.mock.calls[0];
    // Comparing entries rather than the object also pins the key order, which is the wire order;
    // `toEqual` on plain objects would ignore it.
    expect(Object.entries(body as object)).toEqual([
      ['id', 41],
      ['name', 'Ayesha Khan'],
      ['contactNumber', '+923001234567'],
      ['email', 'ayesha@kravio.test'],
      ['firebaseUserId', 'uid-ayesha'],
      ['dob', '1990-04-02'],
    ]);
    // Home replaces the whole stack, the spinner dialog included, which is why this path has no
    // close of its own.
    expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens']);
    expect(lookup(GetRestaurantBloc).shownList).toEqual([]);
  });

  it('a failed refresh after a good code shows the alert and gives its text', async () => {
    await freshRun();
    // The code itself is accepted by the default stub, so the failure comes from the update that
    // follows it.
    repository.updatingUser.mockResolvedValue(null);
    expect(await lookup(OtpBloc).continueOnPress(false, null)).toBe('Ouch! Something went wrong\n');
    expect(topAlert()?.message).toBe('Ouch! Something went wrong\n');
  });

  describe('on the number-change road', () => {
    // The name and `dob` differ from the stored customer's, so the test can tell that the payload
    // is sent as given and not rebuilt from the signed-in user.
    const payload: UpdateCustomerBody = { id: 41, name: 'Ayesha K', email: 'ayesha@kravio.test', contactNumber: '+923007654321', firebaseUserId: 'uid-ayesha', dob: '2000-01-02' };

    async function openCodeScreenFromProfile(): Promise<void> {
      await freshRun();
      lookup(CompleteYourProfileBloc).phoneController.text = '+923007654321';
      // Success pops exactly three routes, so the stack must hold the code screen, the editor and
      // the profile view on top of `Home`.
      for (const name of ['Home', 'MyProfileScreen', 'CompleteProfileScreen', 'OtpScreen']) void rootNavigator.push(() => null, {}, { name });
    }

    it('checks the editor’s number, stores the payload and returns below the profile view', async () => {
      await openCodeScreenFromProfile();
      const otpBloc = lookup(OtpBloc);
      otpBloc.otp = '4321';
      expect(await otpBloc.continueOnPress(true, payload)).toBe('Success');
      // On this road the code is checked against the number typed in the editor, since the
      // customer still has the old one.
      expect(repository.verifyingOtp).toHaveBeenCalledWith({ contact_number: '+923007654321', otp: '4321' });
      expect(repository.updatingUser).toHaveBeenCalledWith(payload);
      expect(rootNavigator.stack).toEqual(['TestRoot', 'Home']);
      expect(lookup(Login).user?.contactNumber).toBe('+923007654321');
    });

    it('a refused update alerts; its button closes the alert and the code screen', async () => {
      await openCodeScreenFromProfile();
      repository.updatingUser.mockResolvedValue(null);
      expect(await lookup(OtpBloc).continueOnPress(true, payload)).toBe('This number is already registered\n');
      const alert = topAlert();
      expect(alert?.message).toBe('This number is already registered\n');
      alert?.press();
      // One press pops twice, first the alert and then the code screen, which leaves the customer
      // in the editor to try another number.
      expect(rootNavigator.stack).toEqual(['TestRoot', 'Home', 'MyProfileScreen', 'CompleteProfileScreen']);
      // The signed-in user is replaced only after a successful update, so the old number stays.
      expect(lookup(Login).user?.contactNumber).toBe('+923001234567');
    });
  });
});

describe('OtpBlocImp', () => {
  // Subscribes before adding the event so that the first state is caught too, and waits for the
  // asynchronous handler before returning the states in order.
  async function statesOf(event: Parameters<OtpBlocImp['add']>[0]): Promise<OtpState[]> {
    const machine = lookup(OtpBlocImp);
    const seen: OtpState[] = [];
    machine.subscribe(() => seen.push(machine.getState()));
    machine.add(event);
    await settle();
    return seen;
  }

  it.each([
    { sent: true, states: [{ type: 'OtpLoading' }, { type: 'OtpGeneratedSuccess' }] },
    { sent: false, states: [{ type: 'OtpLoading' }, { type: 'OtpErrorState', message: 'Failed to generate Otp, please try again' }] },
  ])('GetOpt sends to the customer’s number (sent: $sent)', async ({ sent, states }) => {
    await freshRun();
    repository.gettingOtp.mockResolvedValue(sent);
    expect(await statesOf({ type: 'GetOpt' })).toEqual(states);
    expect(repository.gettingOtp).toHaveBeenCalledWith('+923001234567', 'ayesha@kravio.test', 'Ayesha Khan');
  });

  // The editor's number is set for all rows but used only in the editing one. A single emitted
  // state is expected, because the wait is shown by a dialog instead of `OtpLoading`.
  it.each([
    { isfromEditing: false, sent: true, number: '+923001234567', states: [{ type: 'OtpResended' }] },
    { isfromEditing: true, sent: true, number: '+923007654321', states: [{ type: 'OtpResended' }] },
    { isfromEditing: false, sent: false, number: '+923001234567', states: [{ type: 'OtpErrorState', message: 'Ouch! Something went wrong, please try again' }] },
  ])('ResendOtp (editing: $isfromEditing, sent: $sent) uses its own spinner and no loading state', async ({ isfromEditing, sent, number, states }) => {
    await freshRun();
    lookup(CompleteYourProfileBloc).phoneController.text = '+923007654321';
    repository.gettingOtp.mockResolvedValue(sent);
    expect(await statesOf({ type: 'ResendOtp', isfromEditing })).toEqual(states);
    // Even when editing, e-mail and name come from the signed-in customer; only the number
    // changes.
    expect(repository.gettingOtp).toHaveBeenCalledWith(number, 'ayesha@kravio.test', 'Ayesha Khan');
    // The spinner is closed in a `finally`, so the stack is back to the root after a failed send
    // as well.
    expect(rootNavigator.stack).toEqual(['TestRoot']);
  });
});

describe('the code screen’s system back', () => {
  // System back is refused on the sign-up and sign-in roads, where the screen stays, and closes it
  // on the number-change road.
  it.each([
    { isfromEditing: false, stack: ['TestRoot', 'OtpScreen'] },
    { isfromEditing: true, stack: ['TestRoot'] },
  ])('editing $isfromEditing leaves $stack', async ({ isfromEditing, stack }) => {
    await freshRun();
    // The awaited push settles while the screen is still open, so back can be sent right after it.
    await pushOtpScreen({ isfromEditing, payLoadFromEditingScreen: null, sendOtpOnOpen: false });
    await rootNavigator.handleBack();
    expect(rootNavigator.stack).toEqual(stack);
  });
});
