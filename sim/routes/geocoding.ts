/*
 * Simulates the geocoding lookup on the places held in the state. The key is checked first, then
 * that exactly one of the two parameters was given, then its form, and only then is a place looked
 * up by position or by text. Each step that fails returns at once with its own `status`.
 */
import {
  geocodingOkReply,
  geocodingRequestDeniedReply,
  geocodingZeroResultsReply,
  type GeocodingReply,
} from '../../src/testing/fixtures/index';
import { safeEqual } from '../auth';
import { json, type Reply, requireMethod, type SimRequest } from '../http';
import type { SimState } from '../state';

export interface GeocodingContext {
  state: SimState;
  key: string;
}

const answer = (reply: GeocodingReply): Reply => json(200, reply);

const invalid = (message: string): Reply => answer({ status: 'INVALID_REQUEST', results: [], error_message: message });

function parseLatLng(text: string): { lat: number; lng: number } | undefined {
  const parts = text.split(',');
  // The blank test is needed because Number('') is 0: without it "10," would pass as 10,0.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [lat, lng] = parts.map(Number);
  // The limits themselves are valid: 90 and 180 pass, -134.5 as a latitude does not. NaN and
  // Infinity are refused too.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/**
 * The geocoding service: GET /maps/api/geocode/json with `latlng` or `address`, and `key`.
 * Like the real service it answers 200 and tells the outcome in `status`.
 */
export function geocodingRoute(req: SimRequest, ctx: GeocodingContext): Reply {
  requireMethod(req, 'GET', 'HEAD');
  const key = req.query.get('key');
  if (key === null || key === '') {
    return answer({ ...geocodingRequestDeniedReply(), error_message: 'You must use an API key to authenticate each request.' });
  }
  if (!safeEqual(key, ctx.key)) return answer(geocodingRequestDeniedReply());
  const latlng = req.query.get('latlng');
  const address = req.query.get('address');
  // The two null tests are equal when both parameters are missing or both are present. An
  // `address=` without text is not null, so it counts as given and is refused further down.
  if ((latlng === null) === (address === null)) return invalid('Exactly one of "latlng" and "address" is required.');
  if (latlng !== null) {
    const position = parseLatLng(latlng);
    if (!position) return invalid('Invalid request. Invalid "latlng" parameter.');
    const place = ctx.state.placeNear(position.lat, position.lng);
    return answer(place ? geocodingOkReply(place) : geocodingZeroResultsReply());
  }
  // The "!" holds because latlng is null here, and the check above then guarantees an address.
  if (address!.trim() === '') return invalid('Invalid request. Missing the "address" parameter.');
  const place = ctx.state.placeCalled(address!);
  return answer(place ? geocodingOkReply(place) : geocodingZeroResultsReply());
}
