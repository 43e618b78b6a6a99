// Lahore neighbourhoods and landmarks behind the canned Maps replies.

export type Neighbourhood = { name: string; lat: number; lng: number; roads: string[]; postalCode: string };
/**
 * The neighbourhood is a plain string that should equal the name of an entry in neighbourhoods;
 * the compiler does not check it, so a renamed neighbourhood must be renamed here as well.
 */
export type Landmark = { name: string; neighbourhood: string; lat: number; lng: number; types: string[] };

export const CITY = { name: 'Lahore', district: 'Lahore District', province: 'Punjab', country: 'Pakistan', countryCode: 'PK' };
/** Positions farther than this from the city centre have no address. */
export const CITY_RADIUS_KM = 100;
/**
 * Decimal degrees, the point the radius above is measured from. The neighbourhoods and landmarks
 * listed below all lie within about 10 km of it, far inside the limit.
 */
export const CITY_CENTRE = { lat: 31.5186, lng: 74.3459 };

/**
 * Names are the unique part: postal code 54000 serves three entries, and Circular Road occurs in
 * both Model Town and Walled City, so neither identifies a neighbourhood. The branch areas in
 * restaurants.ts repeat five of these names and positions by hand, so move both together.
 */
export const neighbourhoods: Neighbourhood[] = [
  { name: 'Gulberg III', lat: 31.5204, lng: 74.3487, roads: ['Main Boulevard Gulberg', 'MM Alam Road', 'Hali Road'], postalCode: '54660' },
  { name: 'Model Town', lat: 31.4834, lng: 74.3261, roads: ['Model Town Link Road', 'Bank Square Road', 'Circular Road'], postalCode: '54700' },
  { name: 'Johar Town', lat: 31.4697, lng: 74.2728, roads: ['Khayaban-e-Firdousi', 'Canal Bank Road', 'Maulana Shaukat Ali Road'], postalCode: '54782' },
  { name: 'Garden Town', lat: 31.5029, lng: 74.325, roads: ['Zafar Ali Road', 'Abu Bakar Block Road', 'Barkat Market Road'], postalCode: '54600' },
  { name: 'Anarkali', lat: 31.5656, lng: 74.311, roads: ['Mall Road', 'Lower Mall', 'Anarkali Bazaar Road'], postalCode: '54000' },
  { name: 'DHA Phase 5', lat: 31.463, lng: 74.41, roads: ['Khayaban-e-Jinnah', 'Main Boulevard DHA', 'Sector B Road'], postalCode: '54792' },
  { name: 'Shadman', lat: 31.54, lng: 74.335, roads: ['Jail Road', 'Shadman Market Road', 'Fatima Jinnah Road'], postalCode: '54000' },
  { name: 'Walled City', lat: 31.5827, lng: 74.3125, roads: ['Circular Road', 'Shahi Guzargah', 'Fort Road'], postalCode: '54000' },
];

/**
 * Types run from the most specific to the most general. MM Alam Road is just a route, not an
 * establishment, and is also among the roads of Gulberg III. The neighbourhood is stated, not
 * worked out from the position: Packages Mall is nearer to the Model Town point than to that of
 * DHA Phase 5, under which it is listed.
 */
export const landmarks: Landmark[] = [
  { name: 'Liberty Market', neighbourhood: 'Gulberg III', lat: 31.5102, lng: 74.3441, types: ['shopping_mall', 'point_of_interest', 'establishment'] },
  { name: 'MM Alam Road', neighbourhood: 'Gulberg III', lat: 31.5152, lng: 74.3502, types: ['route'] },
  { name: 'Gaddafi Stadium', neighbourhood: 'Gulberg III', lat: 31.5134, lng: 74.3333, types: ['stadium', 'point_of_interest', 'establishment'] },
  { name: 'Packages Mall', neighbourhood: 'DHA Phase 5', lat: 31.4713, lng: 74.3557, types: ['shopping_mall', 'point_of_interest', 'establishment'] },
  { name: 'Emporium Mall', neighbourhood: 'Johar Town', lat: 31.4676, lng: 74.2666, types: ['shopping_mall', 'point_of_interest', 'establishment'] },
  { name: 'Model Town Park', neighbourhood: 'Model Town', lat: 31.4846, lng: 74.3243, types: ['park', 'point_of_interest', 'establishment'] },
  { name: 'Badshahi Mosque', neighbourhood: 'Walled City', lat: 31.5882, lng: 74.3101, types: ['mosque', 'place_of_worship', 'point_of_interest', 'establishment'] },
  { name: 'Lahore Fort', neighbourhood: 'Walled City', lat: 31.5883, lng: 74.3153, types: ['tourist_attraction', 'point_of_interest', 'establishment'] },
  { name: 'Anarkali Bazaar', neighbourhood: 'Anarkali', lat: 31.5672, lng: 74.3087, types: ['market', 'point_of_interest', 'establishment'] },
  { name: 'Shadman Market', neighbourhood: 'Shadman', lat: 31.5407, lng: 74.3346, types: ['market', 'point_of_interest', 'establishment'] },
  { name: 'Barkat Market', neighbourhood: 'Garden Town', lat: 31.5049, lng: 74.3219, types: ['market', 'point_of_interest', 'establishment'] },
  { name: 'Y Block Market', neighbourhood: 'DHA Phase 5', lat: 31.4697, lng: 74.3838, types: ['market', 'point_of_interest', 'establishment'] },
];
