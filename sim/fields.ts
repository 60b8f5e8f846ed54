import { HttpError } from './http';

/** A required, non-blank text field of a request body. */
export function requireText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, `"${key}" is required and must be a non-empty string`);
  }
  return value;
}

/** An optional text field: missing or null gives undefined, any other non-text is a 400. */
export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a string`);
  return value;
}

/** A required text or number field, as text (identifiers are sent either way). */
export function requireId(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  throw new HttpError(400, `"${key}" is required and must be a string or a number`);
}

/** An integer within bounds, sent as a number or as its decimal text. */
export function requireInteger(body: Record<string, unknown>, key: string, min: number, max: number): number {
  const value = body[key];
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(number) || number < min || number > max) {
    throw new HttpError(400, `"${key}" must be an integer from ${min} to ${max}`);
  }
  return number;
}
