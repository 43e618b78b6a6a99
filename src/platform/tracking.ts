/*
 * Keeps the slot through which the app installs and reads its tracking prompt, with an adapter
 * that asks nobody and only records the call.
 */
import { recordCall } from './callLog';
import { adapterSlot } from './adapterSlot';

/** The iOS app-tracking prompt; the answer is not used. */
export type TrackingPrompt = { requestAuthorization(): Promise<void> };

export const recordingTrackingPrompt: TrackingPrompt = {
  requestAuthorization: async () => recordCall('tracking', 'requestAuthorization'),
};

const slot = adapterSlot<TrackingPrompt>('tracking prompt');
export const installTrackingPrompt = slot.install;
export const trackingPrompt = slot.read;
