// Lahore areas where the generated branches stand; Gulberg III is left to the hand-made branches,
// so the branches nearest to the fallback and the test device positions stay the same ones.

export type Area = { name: string; lat: number; lng: number };

export const GENERATED_AREAS: Area[] = [
  { name: 'Model Town', lat: 31.4834, lng: 74.3261 },
  { name: 'Johar Town', lat: 31.4697, lng: 74.2728 },
  { name: 'Garden Town', lat: 31.5029, lng: 74.325 },
  { name: 'Anarkali', lat: 31.5656, lng: 74.311 },
  { name: 'DHA Phase 5', lat: 31.463, lng: 74.41 },
  { name: 'Shadman', lat: 31.54, lng: 74.335 },
  { name: 'Walled City', lat: 31.5827, lng: 74.3125 },
  { name: 'Cantt', lat: 31.525, lng: 74.39 },
  { name: 'Faisal Town', lat: 31.4783, lng: 74.3036 },
  { name: 'Iqbal Town', lat: 31.5131, lng: 74.2879 },
  { name: 'Township', lat: 31.4506, lng: 74.3106 },
  { name: 'Wapda Town', lat: 31.434, lng: 74.266 },
  { name: 'Cavalry Ground', lat: 31.501, lng: 74.362 },
  { name: 'Samanabad', lat: 31.536, lng: 74.296 },
  { name: 'DHA Phase 3', lat: 31.476, lng: 74.378 },
  { name: 'Mall Road', lat: 31.5575, lng: 74.3266 },
  { name: 'Gulshan-e-Ravi', lat: 31.56, lng: 74.285 },
  { name: 'Bahria Town', lat: 31.367, lng: 74.184 },
];

/** Far from the city centre: a featured restaurant there never reaches the nearby lists the tests look at. */
export const FAR_AREA: Area = { name: 'Bahria Town', lat: 31.367, lng: 74.184 };
