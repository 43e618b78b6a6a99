/*
 * Checks how the restaurants machine decides whether an update is due, and what the prompt then
 * offers. The version tests replace the machine's lookup, and where it matters the installed
 * version, so no request is made. They follow the emitted state and the `checkVersion` flag over
 * repeated checks. The prompt tests call the two pure helper functions directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lookup, resetRegistry } from '../app/registry';
import { AppVersionResponse } from '../model';
import { RestaurantsImpBloc, upgradePromptActions, upgradePromptTexts } from './RestaurantsImpBloc';
import type { RestaurantsImpState } from './RestaurantsImpBloc';

function liveVersion(appVersion: string | null, forceUpdate: boolean | null = false): AppVersionResponse {
  return AppVersionResponse.fromJson({
    status: 200,
    message: 'ok',
    body: { platform: 'android', message: 'A better Kravio is here', title: 'Update available', appVersion, forceUpdate, activeVersion: true },
  });
}

/** Sends GetAppVersionData and answers the state it ends in. */
async function check(bloc: RestaurantsImpBloc): Promise<RestaurantsImpState['type']> {
  // Two checks in a row can end in the same state type, so the rising version is what proves that
  // the second one was handled. A version check emits one state on each of its paths, so the first
  // rise already brings the final state.
  const before = bloc.getVersion();
  bloc.add({ type: 'GetAppVersionData' });
  await vi.waitFor(() => expect(bloc.getVersion()).toBeGreaterThan(before));
  return bloc.getState().type;
}

// A check that finds equal versions leaves `checkVersion` false on the looked-up machine; the
// reset keeps that from reaching the next test.
beforeEach(() => resetRegistry());

describe('GetAppVersionData', () => {
  it('stops asking for the rest of the run once the versions are equal', async () => {
    const bloc = lookup(RestaurantsImpBloc);
    bloc.installedVersion = () => '2.4.0';
    const lookupVersion = vi.fn(async () => liveVersion('2.4.0'));
    bloc.appVersionData = lookupVersion;
    expect(await check(bloc)).toBe('AlreadyLatestVersion');
    expect(await check(bloc)).toBe('AlreadyLatestVersion');
    // The first check clears `checkVersion`, so the second answers from the flag without a lookup.
    expect(lookupVersion).toHaveBeenCalledTimes(1);
  });

  // None of these pairs is strictly equal: '2.3.9' and '2.5.0' differ from '2.4.0', and null
  // differs from any string. The flag therefore stays true and both checks reach the lookup.
  it.each([
    { name: 'an older installed build', installed: '2.3.9', live: '2.4.0' },
    { name: 'a newer installed build (only equality counts)', installed: '2.5.0', live: '2.4.0' },
    { name: 'an answer without a version', installed: '2.4.0', live: null },
  ])('asks again at every opening and hands the answer on for $name', async ({ installed, live }) => {
    const bloc = lookup(RestaurantsImpBloc);
    bloc.installedVersion = () => installed;
    const lookupVersion = vi.fn(async () => liveVersion(live));
    bloc.appVersionData = lookupVersion;
    expect(await check(bloc)).toBe('UpdateAppVersion');
    expect(await check(bloc)).toBe('UpdateAppVersion');
    expect(lookupVersion).toHaveBeenCalledTimes(2);
  });

  it('reports a failed lookup as a version error and asks again next time', async () => {
    const bloc = lookup(RestaurantsImpBloc);
    // A null answer returns before the versions are compared, so the installed version needs no
    // replacement here.
    bloc.appVersionData = vi.fn(async () => null);
    expect(await check(bloc)).toBe('VersionError');
    expect(bloc.checkVersion).toBe(true);
  });

  it('goes back to its initial state on ResetStates', async () => {
    const bloc = lookup(RestaurantsImpBloc);
    // Whichever version is installed, this check leaves the initial state, so the wait below can
    // only be met by the reset.
    bloc.appVersionData = async () => liveVersion('0.0.1');
    await check(bloc);
    bloc.add({ type: 'ResetStates' });
    await vi.waitFor(() => expect(bloc.getState().type).toBe('RestaurantsImpInitial'));
  });
});

describe('the update prompt', () => {
  it.each([
    { forceUpdate: true, shouldShowClose: false, isDismissedByBack: false },
    { forceUpdate: false, shouldShowClose: true, isDismissedByBack: true },
    { forceUpdate: null, shouldShowClose: true, isDismissedByBack: true }, // a missing flag counts as false
    { forceUpdate: undefined, shouldShowClose: true, isDismissedByBack: true }, // no key, or no body at all: "Close" and "Update"
  ])('forceUpdate $forceUpdate: "Close" $shouldShowClose, back dismisses $isDismissedByBack', ({ forceUpdate, shouldShowClose, isDismissedByBack }) => {
    expect(upgradePromptActions(forceUpdate)).toEqual({ shouldShowClose, isDismissedByBack });
  });

  it('shows empty texts for an answer without a body', () => {
    expect(upgradePromptTexts(AppVersionResponse.fromJson({ status: 200 }))).toEqual({ title: '', message: '' });
    expect(upgradePromptTexts(liveVersion('1.0.0'))).toEqual({ title: 'Update available', message: 'A better Kravio is here' });
  });
});
