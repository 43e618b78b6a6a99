import { config, prodGoogleKey } from '../app/config';
import { NetworkHelper, withQuery } from '../net/NetworkHelper';
import { ReverseGeoResult, isJsonMap } from '../model';
import { devicePlatform } from '../platform/device';

// A stop-gap until the address holder's own reverse geocoding exists: the header text after a sign-out.

let lastResult: ReverseGeoResult | null = null;

function addressText(result: ReverseGeoResult | null): string {
  if (!result?.results) return 'Unnamed road';
  if (result.results.length > 0) return result.results[0].formattedAddress ?? 'Unnamed road';
  return result.plusCode?.compoundCode ?? 'Unnamed road';
}

/** The address text of a point; a failed lookup answers the last one found, or "Unnamed road". */
export async function addressTextOf(latitude: number, longitude: number): Promise<string> {
  const url = withQuery(`${config.mapsHost}/maps/api/geocode/json`, { latlng: `${latitude},${longitude}`, key: prodGoogleKey(devicePlatform()) });
  const response = await new NetworkHelper(url).getData({ isTokenRequired: false });
  // The service answers 200 also when it refuses; only these two statuses carry a result.
  const body = response?.body;
  const serviceStatus = isJsonMap(body) ? body.status : undefined;
  const answered = serviceStatus === undefined || serviceStatus === 'OK' || serviceStatus === 'ZERO_RESULTS';
  if (response?.status === 200 && isJsonMap(body) && answered) {
    try {
      lastResult = ReverseGeoResult.fromJson(body);
    } catch {
      // an unreadable reply counts as a failed lookup
    }
  }
  return addressText(lastResult);
}
