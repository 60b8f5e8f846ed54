import { SqlValue } from '../../native/sql-database/sql-database';

/** A text column: NULL reads as missing; a number stored in it reads as its text. */
export function storedText(value: SqlValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** An integer column: NULL, and anything that is not an integer, reads as missing. */
export function storedInteger(value: SqlValue | undefined): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}
