import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares two secrets in time that does not depend on where they differ. */
export function safeEqual(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

/** The Authorization value that the app sends to the backend. */
export function apiKeyAuthorization(user: string, key: string): string {
  return `ApiKey ${user}:${key}`;
}

export function isAuthorized(header: string | string[] | undefined, expected: string): boolean {
  return typeof header === 'string' && safeEqual(header, expected);
}
