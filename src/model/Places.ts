import { readDouble, readText, requireMap } from './json';
import type { JsonMap } from './json';

/** One place-autocomplete suggestion, read from a prediction object; there is no writer. */
export class PlaceSearch {
  mainText: string | null = null;
  secondaryText: string | null = null;
  placeId: string | null = null;

  static fromJson(json: JsonMap): PlaceSearch {
    const record = 'PlaceSearch';
    const formatting = requireMap(json, 'structured_formatting', record);
    const place = new PlaceSearch();
    place.mainText = readText(formatting, 'main_text', `${record}.structured_formatting`);
    place.secondaryText = readText(formatting, 'secondary_text', `${record}.structured_formatting`);
    place.placeId = readText(json, 'place_id', record);
    return place;
  }
}

/** The coordinates of a place, read from the "result" object of a place-details reply; there is no writer. */
export class PlaceLocation {
  lat: number | null = null;
  lng: number | null = null;

  static fromJson(json: JsonMap): PlaceLocation {
    const record = 'PlaceLocation';
    const location = requireMap(requireMap(json, 'geometry', record), 'location', `${record}.geometry`);
    const place = new PlaceLocation();
    place.lat = readDouble(location, 'lat', `${record}.geometry.location`);
    place.lng = readDouble(location, 'lng', `${record}.geometry.location`);
    return place;
  }
}
