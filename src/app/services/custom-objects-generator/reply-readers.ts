import { JsonScalar } from '../../objects/values/json-scalar';

/** A JSON object (not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The keys of a value that may be anything; a value that is no object has none. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A text value; a number sent in its place becomes its decimal text; anything else is missing. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Like `readText`, but null is kept for the rules that tell it apart from a missing value. */
export function readTextOrNull(value: unknown): string | null | undefined {
  return value === null ? null : readText(value);
}

/** A flag, amount or identifier kept as sent; a list or object in its place is missing. */
export function readScalar(value: unknown): JsonScalar | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return undefined;
}

/** A process identifier: a text or a number; anything else is missing. */
export function readId(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** A number of stars: a number or a text kept as sent; anything else is missing. */
export function readNumberOrText(value: unknown): number | string | null | undefined {
  return value === null || typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The first and second element of a coordinate pair; a value that is no list has neither. */
export function coordinatePair(value: unknown): [unknown, unknown] {
  return Array.isArray(value) ? [value[0], value[1]] : [undefined, undefined];
}
