// Google-format Maps web services with canned, position-dependent replies around Lahore.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Input, sendJson } from '../http';
import type { JsonObject } from '../json';
import { toNumber } from '../json';
import { distanceKm, plusCode, stableHash } from '../geo';
import type { Neighbourhood } from '../seed/places';
import { CITY, CITY_CENTRE, CITY_RADIUS_KM, landmarks, neighbourhoods } from '../seed/places';

/**
 * The autocomplete route uses this twice: to stop filling up with made-up streets and to cut a
 * longer list of landmarks.
 */
const MAX_PREDICTIONS = 5;

type Place = { name: string; secondary: string; lat: number; lng: number; types: string[] };

/**
 * Seven decimals are kept, so 31.52041234567 becomes 31.5204123. Place ids use the same rounding,
 * which keeps them short.
 */
function round(value: number): number {
  return Math.round(value * 1e7) / 1e7;
}

/**
 * A plain walk over the list. The comparison is strict, so of two equally near neighbourhoods the
 * earlier one wins. The list must not be empty, since its first entry is the starting answer.
 */
function nearestNeighbourhood(lat: number, lng: number): Neighbourhood {
  let best = neighbourhoods[0];
  let bestKm = Infinity;
  for (const candidate of neighbourhoods) {
    const km = distanceKm(lat, lng, candidate.lat, candidate.lng);
    if (km < bestKm) {
      best = candidate;
      bestKm = km;
    }
  }
  return best;
}

/** Place ids carry the place itself, so details need no lookup table. */
function placeId(place: Place): string {
  // The five values are written in a fixed order that readPlaceId takes apart again, so the two
  // must change together. Equal places give equal ids.
  return `ChIJ${Buffer.from(JSON.stringify([place.name, place.secondary, round(place.lat), round(place.lng), place.types])).toString('base64url')}`;
}

function readPlaceId(id: string): Place | null {
  if (!id.startsWith('ChIJ')) return null;
  try {
    // The four characters of the prefix are cut off before decoding. Buffer skips characters that
    // are not base64url instead of throwing, so a garbled id usually fails in JSON.parse, and the
    // catch turns that into null.
    const value: unknown = JSON.parse(Buffer.from(id.slice(4), 'base64url').toString('utf8'));
    if (!Array.isArray(value) || value.length !== 5) return null;
    const [name, secondary, lat, lng, types] = value as unknown[];
    // An id comes from the client and may hold any JSON, so each value's type is checked before it
    // is used as a place. Only the types list is treated leniently: entries that are not text are
    // dropped.
    if (typeof name !== 'string' || typeof secondary !== 'string' || typeof lat !== 'number' || typeof lng !== 'number') return null;
    return { name, secondary, lat, lng, types: Array.isArray(types) ? types.filter((type): type is string => typeof type === 'string') : [] };
  } catch {
    return null;
  }
}

function plusCodeRecord(lat: number, lng: number): JsonObject {
  // The compound form leaves out the first four characters and names the city instead:
  // "8FVC9G8F+6X" would be shortened to "9G8F+6X".
  const global = plusCode(lat, lng);
  return { compound_code: `${global.slice(4)} ${CITY.name}, ${CITY.country}`, global_code: global };
}

function viewport(lat: number, lng: number): JsonObject {
  // Half the side of the box in degrees: latitude 31.52 gives a box from 31.5187 to 31.5213.
  const d = 0.0013;
  return { northeast: { lat: round(lat + d), lng: round(lng + d) }, southwest: { lat: round(lat - d), lng: round(lng - d) } };
}

/** The street address that the canned geocoder gives a position. */
function streetAddress(lat: number, lng: number) {
  const area = nearestNeighbourhood(lat, lng);
  // The position is cut to four decimals before hashing, so tiny movements of a map pin usually
  // keep the same seed. Nothing random is involved: the same position gets the same address on
  // each call.
  const seed = stableHash(`${lat.toFixed(4)},${lng.toFixed(4)}`);
  // The seed picks both road and number and must be a whole number from 0 up. A seed of 1000 with
  // six roads gives index 4, the fifth road, and house number 1 + 106 = 107; the numbers run from
  // 1 to 149.
  const road = area.roads[seed % area.roads.length];
  const number = String(1 + (seed % 149));
  const components: JsonObject[] = [
    { long_name: number, short_name: number, types: ['street_number'] },
    { long_name: road, short_name: road, types: ['route'] },
    { long_name: area.name, short_name: area.name, types: ['neighborhood', 'political'] },
    { long_name: area.name, short_name: area.name, types: ['political', 'sublocality', 'sublocality_level_1'] },
    { long_name: CITY.name, short_name: CITY.name, types: ['locality', 'political'] },
    { long_name: CITY.district, short_name: CITY.district, types: ['administrative_area_level_2', 'political'] },
    { long_name: CITY.province, short_name: CITY.province, types: ['administrative_area_level_1', 'political'] },
    { long_name: CITY.country, short_name: CITY.countryCode, types: ['country', 'political'] },
    { long_name: area.postalCode, short_name: area.postalCode, types: ['postal_code'] },
  ];
  const formatted = `${number} ${road}, ${area.name}, ${CITY.name}, ${CITY.province} ${area.postalCode}, ${CITY.country}`;
  return { area, road, number, components, formatted };
}

function inCity(lat: number, lng: number): boolean {
  // A position exactly on the radius still counts as inside.
  return distanceKm(lat, lng, CITY_CENTRE.lat, CITY_CENTRE.lng) <= CITY_RADIUS_KM;
}

/** Google answers a missing or malformed key with HTTP 200 and REQUEST_DENIED. */
function keyRefused(input: Input, reply: FastifyReply, listKey: 'results' | 'predictions' | null): boolean {
  const key = input.text('key');
  // Only the shape is tested: "AIza" followed by 35 letters, digits, underscores or hyphens. False
  // lets the caller go on; true means that the refusal has been sent and the caller must return.
  if (key !== null && /^AIza[0-9A-Za-z_-]{35}$/.test(key)) return false;
  const body: JsonObject = {
    error_message: key === null || key === '' ? 'You must use an API key to authenticate each request to Google Maps Platform APIs.' : 'The provided API key is invalid.',
    status: 'REQUEST_DENIED',
  };
  // The refusal keeps the shape of the route's normal answer, so a client that reads the list
  // finds an empty one. The details route has no list and passes null.
  if (listKey) body[listKey] = [];
  else body.html_attributions = [];
  sendJson(reply, 200, body);
  return true;
}

export function mapsRoutes(app: FastifyInstance): void {
  app.get('/maps/api/geocode/json', async (request, reply) => {
    const input = new Input(request);
    if (keyRefused(input, reply, 'results')) return reply;
    const parts = (input.text('latlng') ?? '').split(',');
    // Anything but exactly two parts gives null for both, so "31.5" and "31.5,74.3,1" are refused
    // below along with text that is not a number.
    const lat = parts.length === 2 ? toNumber(parts[0]) : null;
    const lng = parts.length === 2 ? toNumber(parts[1]) : null;
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return sendJson(reply, 200, { error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [], status: 'INVALID_REQUEST' });
    }
    // A valid position outside the city circle is not an error, just a search without a result.
    if (!inCity(lat, lng)) return sendJson(reply, 200, { results: [], status: 'ZERO_RESULTS' });
    const address = streetAddress(lat, lng);
    const code = plusCodeRecord(lat, lng);
    // This place is built to be packed into place_id, from which the details route can read it
    // back without any stored state.
    const place: Place = { name: `${address.number} ${address.road}`, secondary: `${address.area.name}, ${CITY.name}, ${CITY.country}`, lat, lng, types: ['street_address'] };
    return sendJson(reply, 200, {
      plus_code: code,
      results: [
        {
          address_components: address.components,
          formatted_address: address.formatted,
          geometry: { location: { lat: round(lat), lng: round(lng) }, location_type: 'ROOFTOP', viewport: viewport(lat, lng) },
          place_id: placeId(place),
          plus_code: code,
          types: ['street_address'],
        },
      ],
      status: 'OK',
    });
  });

  app.get('/maps/api/place/autocomplete/json', async (request, reply) => {
    const input = new Input(request);
    if (keyRefused(input, reply, 'predictions')) return reply;
    const text = (input.text('input') ?? '').trim();
    if (text === '') return sendJson(reply, 200, { predictions: [], status: 'INVALID_REQUEST' });
    const components = input.text('components');
    // The filter is a list parted by bars, and one matching entry is enough:
    // "country:in|country:pk" passes, "country:in" alone finds nothing.
    if (components !== null && components !== '' && !components.toLowerCase().split('|').includes('country:pk')) {
      return sendJson(reply, 200, { predictions: [], status: 'ZERO_RESULTS' });
    }
    const needle = text.toLowerCase();
    // A landmark also matches by its neighbourhood, so typing the name of an area lists the
    // landmarks in it.
    const places: Place[] = landmarks
      .filter((landmark) => landmark.name.toLowerCase().includes(needle) || landmark.neighbourhood.toLowerCase().includes(needle))
      .map((landmark) => ({ name: landmark.name, secondary: `${landmark.neighbourhood}, ${CITY.name}, ${CITY.country}`, lat: landmark.lat, lng: landmark.lng, types: landmark.types }));
    // Any other text still finds a few places: the text as a street in the nearest neighbourhoods.
    const seed = stableHash(needle);
    // The list is copied because sort works in place and would reorder the shared seed data.
    const byDistance = [...neighbourhoods].sort(
      (a, b) => distanceKm(a.lat, a.lng, CITY_CENTRE.lat, CITY_CENTRE.lng) - distanceKm(b.lat, b.lng, CITY_CENTRE.lat, CITY_CENTRE.lng),
    );
    for (const area of byDistance) {
      if (places.length >= MAX_PREDICTIONS) break;
      // The shift depends on the text alone and lies between -0.0025 and 0.00245 degrees. A seed
      // ending in 80 gives (80 - 50) / 20000 = 0.0015, added to the latitude and taken from the
      // longitude, so different texts tend to land on different spots.
      const offset = ((seed % 100) - 50) / 20000;
      places.push({ name: text, secondary: `${area.name}, ${CITY.name}, ${CITY.country}`, lat: area.lat + offset, lng: area.lng - offset, types: ['route', 'geocode'] });
    }
    const predictions = places.slice(0, MAX_PREDICTIONS).map((place) => {
      const id = placeId(place);
      // A landmark found by its neighbourhood may not have the text in its name; the index is then
      // -1 and the list of matches stays empty.
      const at = place.name.toLowerCase().indexOf(needle);
      const matched = at >= 0 ? [{ length: needle.length, offset: at }] : [];
      const description = `${place.name}, ${place.secondary}`;
      return {
        description,
        matched_substrings: matched,
        place_id: id,
        reference: id,
        structured_formatting: { main_text: place.name, main_text_matched_substrings: matched, secondary_text: place.secondary },
        terms: description.split(', ').reduce<{ offset: number; value: string }[]>((terms, value) => {
          // Each offset is the previous term's offset plus its length plus 2 for the comma and
          // space. "Main Road, Gulberg, Lahore" gives 0, 11 and 20.
          const previous = terms[terms.length - 1];
          terms.push({ offset: previous ? previous.offset + previous.value.length + 2 : 0, value });
          return terms;
        }, []),
        types: place.types,
      };
    });
    return sendJson(reply, 200, { predictions, status: 'OK' });
  });

  app.get('/maps/api/place/details/json', async (request, reply) => {
    const input = new Input(request);
    if (keyRefused(input, reply, null)) return reply;
    const id = input.text('place_id') ?? '';
    const place = readPlaceId(id);
    // No id at all is an invalid request; an id that cannot be unpacked is a place not found.
    if (!place) return sendJson(reply, 200, { html_attributions: [], status: id === '' ? 'INVALID_REQUEST' : 'NOT_FOUND' });
    // The address parts are worked out afresh from the position, while the name and formatted
    // address below come from the id itself.
    const address = streetAddress(place.lat, place.lng);
    const result: JsonObject = {
      address_components: address.components,
      formatted_address: `${place.name}, ${place.secondary}`,
      geometry: { location: { lat: round(place.lat), lng: round(place.lng) }, viewport: viewport(place.lat, place.lng) },
      name: place.name,
      place_id: id,
      plus_code: plusCodeRecord(place.lat, place.lng),
      types: place.types,
    };
    return sendJson(reply, 200, { html_attributions: [], result, status: 'OK' });
  });
}

