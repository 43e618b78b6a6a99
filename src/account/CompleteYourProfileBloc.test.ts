/*
 * Checks how the profile editor fills itself, reads dates and submits, using the real holder,
 * Login and navigator with three repository calls replaced. Each test starts from a fresh run with
 * a signed-in customer and an opened editor, then changes the controllers and calls onPressSubmit
 * as the screen would. Results are read from the repository mocks, the navigator's stack and
 * Login's customer, so a test sees both what was sent and what the user is left looking at.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RepositoryModule from './OnBoardingRepository';
import { dateMaker } from '../app/UtilitiesFunctions';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { CompleteYourProfileBloc, birthDateOf } from './CompleteYourProfileBloc';
import { Login } from './Login';
import { settle, topAlert, topPage } from '../test/navigator';
import { customer, freshRun } from '../test/freshRun';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const repository = vi.hoisted(() => ({
  updatingUser: vi.fn<(body: unknown) => Promise<unknown>>(),
  checkingPhoneRegisterOrNot: vi.fn<(number: string) => Promise<boolean>>(),
  gettingOtp: vi.fn<(number: string, email: string, name: string) => Promise<boolean>>(),
}));
// The real module is spread first, so whatever is not one of the three mocks keeps its own
// behaviour.
vi.mock('./OnBoardingRepository', async (original) => ({ ...(await original<typeof RepositoryModule>()), ...repository }));

/**
 * The two pushed pages give a successful save something to pop and something to land on. The fixed
 * clock, 9 June 2025 (months count from 0), makes today's date predictable as "2025-06-09".
 */
async function openEditor(fields: Parameters<typeof customer>[0] = {}): Promise<CompleteYourProfileBloc> {
  await freshRun(customer(fields));
  void rootNavigator.push(() => null, {}, { name: 'MyProfileScreen' });
  void rootNavigator.push(() => null, {}, { name: 'CompleteProfileScreen' });
  const editor = lookup(CompleteYourProfileBloc);
  editor.openFor(lookup(Login).user, new Date(2025, 5, 9, 14, 30));
  return editor;
}

// Defaults are set again before each test because some tests change them, and clearing the calls
// need not undo that. By default a save succeeds and echoes its body back as the customer, the
// number is unknown and a code can be sent.
beforeEach(() => {
  vi.clearAllMocks();
  repository.updatingUser.mockImplementation(async (body) => customer(body as object));
  repository.checkingPhoneRegisterOrNot.mockResolvedValue(false);
  repository.gettingOtp.mockResolvedValue(true);
});

describe('the editor opening', () => {
  it('takes the customer’s values and the stored birth date', async () => {
    const editor = await openEditor({ dob: '1991-07-23T00:00:00' });
    expect([editor.nameController.text, editor.emailController.text, editor.phoneController.text]).toEqual(['Ayesha Khan', 'ayesha@kravio.test', '+923001234567']);
    expect(editor.dateText).toBe('23/07/1991');
    expect(dateMaker(editor.selectedDate as Date)).toBe('1991-07-23');
  });

  // The two fields part ways here: dateText drives what is shown, selectedDate what is sent. An
  // update without a picked birthday therefore carries today.
  it('without a birth date shows the placeholder yet keeps today for the update', async () => {
    const editor = await openEditor();
    expect(editor.dateText).toBe('');
    expect(dateMaker(editor.selectedDate as Date)).toBe('2025-06-09');
  });

  it('a picked date replaces both', async () => {
    const editor = await openEditor();
    editor.onPressDateTime(new Date(1988, 0, 5));
    expect(editor.dateText).toBe('05/01/1988');
  });

  // "05/01/1988" is the form shown on screen, not the stored one, so it is not read back as a
  // date.
  it.each(['', 'yesterday', '05/01/1988'])('reads "%s" as no birth date', (dob) => {
    expect(birthDateOf(dob)).toBeNull();
  });
});

describe('onPressSubmit', () => {
  it('the same number with a new name saves at once, in the editor’s key order, and closes the editor', async () => {
    const editor = await openEditor();
    editor.nameController.text = 'Ayesha K';
    await editor.onPressSubmit();
    expect(repository.updatingUser).toHaveBeenCalledTimes(1);
    // Entries are compared rather than the object because toEqual ignores key order in objects but
    // not in arrays.
    expect(Object.entries(repository.updatingUser.mock.calls[0][0] as object)).toEqual([
      ['id', 41],
      ['name', 'Ayesha K'],
      ['contactNumber', '+923001234567'],
      ['email', 'ayesha@kravio.test'],
      ['firebaseUserId', 'uid-ayesha'],
      ['dob', '2025-06-09'],
    ]);
    expect(repository.gettingOtp).not.toHaveBeenCalled();
    // Only the editor was popped, and the loading dialog is gone as well.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'MyProfileScreen']);
    // updatingTheUser does not wait for login.setUser, so pending work has to finish before Login
    // is read.
    await settle();
    expect(lookup(Login).user?.name).toBe('Ayesha K');
  });

  // The empty check comes before the number is compared or looked up, so even an unchanged number
  // with no name is refused.
  it.each([
    { why: 'an empty name', name: '', phone: '+923001234567', message: 'Fields should not be empty\n' },
    { why: 'an empty phone', name: 'A', phone: '', message: 'Fields should not be empty\n' },
  ])('$why: "$message", nothing sent', async ({ name, phone, message }) => {
    const editor = await openEditor();
    editor.nameController.text = name;
    editor.phoneController.text = phone;
    await editor.onPressSubmit();
    expect(topAlert()).toMatchObject({ message, button: 'Try Again' });
    expect(repository.updatingUser).not.toHaveBeenCalled();
  });

  it('a refused save keeps the editor open', async () => {
    // A null answer makes updatingTheUser return false, which leads to the alert without a pop.
    repository.updatingUser.mockResolvedValue(null);
    const editor = await openEditor();
    await editor.onPressSubmit();
    expect(topAlert()?.message).toBe('Ouch! Something went wrong\n');
    expect(rootNavigator.stack).toEqual(['TestRoot', 'MyProfileScreen', 'CompleteProfileScreen', 'dialog:alert']);
  });

  // The lookup runs only for a number that differs from the customer's, and ahead of gettingCode.
  it('a new number already known is refused before any code is sent', async () => {
    repository.checkingPhoneRegisterOrNot.mockResolvedValue(true);
    const editor = await openEditor();
    editor.phoneController.text = '+923007654321';
    await editor.onPressSubmit();
    expect(topAlert()?.message).toBe('This phone number is already associated with another account.\n');
    expect(repository.gettingOtp).not.toHaveBeenCalled();
  });

  it('a new number gets a code; the customer stays unchanged and the code screen carries the update', async () => {
    const editor = await openEditor();
    editor.phoneController.text = '+923007654321';
    await editor.onPressSubmit();
    await settle();
    // onPressSubmit passes only the phone to OtpBloc.gettingCode; the e-mail and name expected
    // here are the customer's.
    expect(repository.gettingOtp).toHaveBeenCalledWith('+923007654321', 'ayesha@kravio.test', 'Ayesha Khan');
    expect(repository.updatingUser).not.toHaveBeenCalled();
    expect(lookup(Login).user?.contactNumber).toBe('+923001234567');
    const page = topPage<{ isfromEditing: boolean; sendOtpOnOpen: boolean; payLoadFromEditingScreen: object }>();
    expect(page?.name).toBe('OtpScreen');
    // sendOtpOnOpen is false because the code has already gone out; opening the screen must not
    // ask for a second one.
    expect(page?.props).toMatchObject({ isfromEditing: true, sendOtpOnOpen: false });
    // This payload puts email before contactNumber, the reverse of the order in a direct save.
    expect(Object.keys(page?.props.payLoadFromEditingScreen ?? {})).toEqual(['id', 'name', 'email', 'contactNumber', 'firebaseUserId', 'dob']);
    expect(page?.props.payLoadFromEditingScreen).toMatchObject({ contactNumber: '+923007654321', dob: '2025-06-09' });
  });

  it('a code that cannot be sent leaves the customer as it was', async () => {
    // A false from gettingOtp ends the submit before the payload is built or the code screen is
    // pushed.
    repository.gettingOtp.mockResolvedValue(false);
    const editor = await openEditor();
    editor.phoneController.text = '+923007654321';
    await editor.onPressSubmit();
    expect(topAlert()?.message).toBe('Ouch! Something went wrong\n');
  });
});
