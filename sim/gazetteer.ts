import type { GazetteerPlace } from '../src/testing/fixtures/index';
import { words } from './text';

/** How far a position may lie from a known place for the reverse lookup to name it. */
export const REVERSE_RADIUS_KM = 5;

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (x: number) => (x * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The known place nearest to a position, when one lies close enough. */
export function nearestPlace(places: readonly GazetteerPlace[], lat: number, lng: number): GazetteerPlace | undefined {
  let best: GazetteerPlace | undefined;
  let bestKm = REVERSE_RADIUS_KM;
  for (const place of places) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}

function holdsRun(haystack: string[], needle: string[]): boolean {
  if (needle.length === 0) return false;
  for (let i = 0; i + needle.length <= haystack.length; i++) {
    if (needle.every((w, j) => haystack[i + j] === w)) return true;
  }
  return false;
}

/**
 * The known place that a typed address names. First a place one of whose search texts appears,
 * word for word, in what was typed; else the place whose address and search texts hold the most
 * typed words, provided they hold a word that is not a number and at least half of the words.
 */
export function findPlace(places: readonly GazetteerPlace[], address: string): GazetteerPlace | undefined {
  const typed = words(address);
  const named = places.find((place) => place.searchTexts.some((text) => holdsRun(typed, words(text))));
  if (named) return named;
  const wanted = [...new Set(typed)];
  let best: GazetteerPlace | undefined;
  let bestScore = 0;
  for (const place of places) {
    const known = new Set([place.formatted_address, ...place.searchTexts].flatMap(words));
    const found = wanted.filter((w) => known.has(w));
    if (!found.some((w) => !/^\d+$/.test(w)) || found.length * 2 < wanted.length) continue;
    if (found.length > bestScore) {
      best = place;
      bestScore = found.length;
    }
  }
  return best;
}
