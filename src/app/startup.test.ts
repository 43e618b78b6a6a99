/*
 * Runs initializeApp with the device platform forced to Android or iOS and checks which platform
 * calls were made and in what order. The fakes and the start-up code write to one shared call log,
 * which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initializeApp, HIGH_IMPORTANCE_CHANNEL } from './startup';
import { makeAppConfig } from './config';
import { clearPlatformCalls, platformCalls, recordCall } from '../platform/callLog';
import { setDevicePlatform } from '../platform/device';
import { installLocalNotifications } from '../platform/localNotifications';
import type { LocalNotificationService } from '../platform/localNotifications';
import { installOrientationLock } from '../platform/orientation';

/**
 * Only createChannel is recorded, since it is the one notification call these tests look for.
 */
const withChannels: LocalNotificationService = {
  createChannel: async (channel) => recordCall('localNotifications', 'createChannel', channel),
  initialize: async () => undefined,
  show: async () => undefined,
};
/**
 * Leaves out the optional createChannel, which is how start-up learns that there is no channel to
 * create.
 */
const withoutChannels: LocalNotificationService = { initialize: async () => undefined, show: async () => undefined };

beforeEach(() => {
  clearPlatformCalls();
  // Start-up locks the orientation without waiting for it, so a fake has to be in place before
  // each run.
  installOrientationLock({ lockPortrait: async () => recordCall('orientation', 'lockPortrait') });
});
afterEach(() => setDevicePlatform(null));

/**
 * Flattens the log to names such as 'startup.prefs', in the order the calls were recorded.
 */
const order = () => platformCalls().map((call) => `${call.facility}.${call.call}`);

describe('initializeApp', () => {
  it('runs the steps in their fixed order on Android', async () => {
    setDevicePlatform('android');
    installLocalNotifications(withChannels);
    const started = await initializeApp(makeAppConfig('Kravio', 'staging'));
    expect(started.config).toEqual({ appName: 'Kravio', flavorName: 'staging' });
    const steps = order();
    const at = (step: string) => steps.indexOf(step);
    // Preferences come before Firebase because the stored user decides whether Firebase starts
    // with a session.
    expect(at('startup.prefs')).toBeLessThan(at('startup.firebase'));
    expect(at('startup.firebase')).toBeLessThan(at('messaging.setBackgroundHandler'));
    expect(at('messaging.setBackgroundHandler')).toBeLessThan(at('localNotifications.createChannel'));
    expect(at('localNotifications.createChannel')).toBeLessThan(at('messaging.setForegroundPresentationOptions'));
    expect(steps).not.toContain('tracking.requestAuthorization');
    const channel = platformCalls().find((call) => call.call === 'createChannel')?.args[0];
    expect(channel).toEqual(HIGH_IMPORTANCE_CHANNEL);
    // Spelled out as literals, so that a change to the constant itself fails here, which the
    // comparison above would not notice.
    expect(HIGH_IMPORTANCE_CHANNEL).toMatchObject({ id: 'high_importance_channel', name: 'High Importance Notifications', importance: 4 });
    const presentation = platformCalls().find((call) => call.call === 'setForegroundPresentationOptions')?.args[0];
    expect(presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  it('asks for tracking and skips the channel on iOS', async () => {
    setDevicePlatform('ios');
    installLocalNotifications(withoutChannels);
    await initializeApp(makeAppConfig('Kravio', 'staging'));
    const steps = order();
    expect(steps).toContain('tracking.requestAuthorization');
    // The tracking question has to be settled before the background message handler is registered.
    expect(steps.indexOf('tracking.requestAuthorization')).toBeLessThan(steps.indexOf('messaging.setBackgroundHandler'));
    expect(steps).not.toContain('localNotifications.createChannel');
    expect(steps).toContain('messaging.setForegroundPresentationOptions');
  });
});
