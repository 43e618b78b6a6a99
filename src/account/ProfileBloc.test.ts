/*
 * Tests the profile refresh with a mocked backend lookup, and the two text helpers of the profile
 * view. `statesOf` sends one fetch event and returns the states it caused, which the cases compare
 * with the customer stored in `Login`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RepositoryModule from './OnBoardingRepository';
import { lookup } from '../app/registry';
import { Login } from './Login';
import { ProfileBloc } from './ProfileBloc';
import type { ProfileState } from './ProfileBloc';
import type { ProfileLookup } from './OnBoardingRepository';
import { customer, freshRun } from '../test/freshRun';
import { avatarText, birthdayText } from './MyProfileScreen';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const repository = vi.hoisted(() => ({ fetchCustomerFromFirebase: vi.fn<(uid: string) => Promise<ProfileLookup>>() }));
// Only the lookup is replaced; the other exports of the module stay real.
vi.mock('./OnBoardingRepository', async (original) => ({ ...(await original<typeof RepositoryModule>()), ...repository }));

async function statesOf(firebaseUserId: string | null): Promise<ProfileState[]> {
  const machine = lookup(ProfileBloc);
  const seen: ProfileState[] = [];
  // Subscribed before the event is added, or the ProfileLoading state would be missed.
  const stop = machine.subscribe(() => seen.push(machine.getState()));
  machine.add({ type: 'FetchUserData', firebaseUserId });
  // A fetch emits two states, loading and then its outcome.
  await vi.waitFor(() => expect(seen.length).toBe(2));
  stop();
  return seen;
}

beforeEach(async () => {
  vi.clearAllMocks();
  await freshRun();
});

describe('ProfileBloc', () => {
  it('stores the fetched customer and hands it on', async () => {
    const fetched = customer({ name: 'Fresh Name', accDeletionRequest: true });
    repository.fetchCustomerFromFirebase.mockResolvedValue({ kind: 'customer', user: fetched });
    const states = await statesOf('uid-ayesha');
    expect(states.map((state) => state.type)).toEqual(['ProfileLoading', 'ProfileDataFetched']);
    // The bloc does not await `setUser`, so the stored name is polled for.
    await vi.waitFor(() => expect(lookup(Login).user?.name).toBe('Fresh Name'));
  });

  it.each([
    { why: 'no customer', outcome: async (): Promise<ProfileLookup> => ({ kind: 'notPresent' }) },
    { why: 'a refusal', outcome: async (): Promise<ProfileLookup> => ({ kind: 'refused', status: 404 }) },
    { why: 'a failed lookup', outcome: async (): Promise<ProfileLookup> => ({ kind: 'failed' }) },
  ])('$why fails the fetch and keeps the stored customer', async ({ outcome }) => {
    repository.fetchCustomerFromFirebase.mockImplementation(outcome);
    expect((await statesOf('uid-ayesha')).map((state) => state.type)).toEqual(['ProfileLoading', 'ProfileFetchFailed']);
    // The name from before the fetch: a failure emits its state without calling `setUser`.
    expect(lookup(Login).user?.name).toBe('Ayesha Khan');
  });

  it('asks with "" when there is no id', async () => {
    repository.fetchCustomerFromFirebase.mockResolvedValue({ kind: 'notPresent' });
    await statesOf(null);
    expect(repository.fetchCustomerFromFirebase).toHaveBeenCalledWith('');
  });
});

describe('the profile view’s texts', () => {
  it.each([
    { name: 'ayesha khan', shown: 'AY' },
    { name: 'A', shown: 'A' },
    { name: null, shown: '' },
  ])('avatar of $name is "$shown"', ({ name, shown }) => {
    // The first two letters in capitals, not the initials: "ayesha khan" gives AY, not AK.
    expect(avatarText(name)).toBe(shown);
  });

  it.each([
    { dob: null, shown: 'N/A' },
    { dob: '1991-07-23T10:00:00.000Z', shown: '23/07/1991' },
    { dob: '1991-07-23', shown: '23/07/1991' },
  ])('birthday of $dob is "$shown"', ({ dob, shown }) => {
    // A full timestamp and a bare date of the same day give the same text.
    expect(birthdayText(dob)).toBe(shown);
  });
});
