import { recordCall } from './callLog';

/** The iOS app-tracking prompt; the answer is not used. */
export type TrackingPrompt = { requestAuthorization(): Promise<void> };

export const recordingTrackingPrompt: TrackingPrompt = {
  requestAuthorization: async () => recordCall('tracking', 'requestAuthorization'),
};

let installed: TrackingPrompt = recordingTrackingPrompt;
export function installTrackingPrompt(prompt: TrackingPrompt): void {
  installed = prompt;
}
export function trackingPrompt(): TrackingPrompt {
  return installed;
}
