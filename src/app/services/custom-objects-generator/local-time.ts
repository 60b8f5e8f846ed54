/** Date and time, separated by "T" or a blank, seconds and fractions optional, with an optional zone. */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/i;

const MS_PER_MINUTE = 60_000;

function zoneOffsetMinutes(zone: string | undefined): number {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
}

/**
 * The instant that an ISO-8601 date and time stands for, read as UTC unless it names its own zone
 * offset; undefined for a text of another form or a date that does not exist.
 */
export function parseUtcDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hours, minutes, seconds = '0', fraction = '', zone] = match;
  const parts = [year, month, day, hours, minutes, seconds].map(Number);
  const [y, mo, d, h, mi, s] = parts;
  if (h > 23 || mi > 59 || s > 59 || Math.abs(zoneOffsetMinutes(zone)) > 18 * 60) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, fraction ? Math.floor(Number(`0${fraction}`) * 1000) : 0);
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  return new Date(date.getTime() - zoneOffsetMinutes(zone) * MS_PER_MINUTE);
}

function offsetText(timeZoneName: string): string {
  const match = /^GMT([+-])(\d{1,2})(?::(\d{2}))?/.exec(timeZoneName);
  if (!match) return '+00:00';
  const [, sign, hours, minutes = '00'] = match;
  return `${sign}${hours.padStart(2, '0')}:${minutes}`;
}

const LOCAL_PARTS: Intl.DateTimeFormatOptions = {
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  timeZoneName: 'longOffset',
};

/** Building a formatter costs far more than using one: one is kept per time zone ('' for the phone's). */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined, fresh = false): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let format = fresh ? undefined : formatters.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { ...LOCAL_PARTS, timeZone });
    formatters.set(key, format);
  }
  return format;
}

function writeLocal(format: Intl.DateTimeFormat, date: Date): string {
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of format.formatToParts(date)) part[type] = value;
  const year = (part.year ?? '').padStart(4, '0');
  return `${year}-${part.month}-${part.day}T${part.hour}:${part.minute}:${part.second}${offsetText(part.timeZoneName ?? '')}`;
}

/** The offset from UTC that Date gives for the instant in the phone's current zone, as ±hh:mm. */
function phoneOffsetText(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const size = Math.abs(minutes);
  const sign = minutes < 0 ? '-' : '+';
  return `${sign}${String(Math.floor(size / 60)).padStart(2, '0')}:${String(size % 60).padStart(2, '0')}`;
}

/**
 * An instant as ISO-8601 local time with seconds and the zone offset, YYYY-MM-DDTHH:mm:ss±hh:mm
 * (+00:00 for a zero offset), in the given IANA time zone or else the phone's current one.
 */
export function toLocalIsoText(date: Date, timeZone?: string): string {
  const text = writeLocal(formatterFor(timeZone), date);
  // The phone may have moved to another zone since its formatter was built: Date knows the zone
  // of now, and a formatter that gives another offset is built again.
  if (timeZone !== undefined || Number.isNaN(date.getTime()) || text.endsWith(phoneOffsetText(date))) return text;
  return writeLocal(formatterFor(undefined, true), date);
}

/**
 * A UTC time text of the backend in the phone's time zone (or the given one), as `toLocalIsoText`
 * writes it; the empty text when the value is missing or cannot be read as a date and time.
 */
export function utcTextToLocalIso(value: unknown, timeZone?: string): string {
  if (typeof value !== 'string') return '';
  const instant = parseUtcDateTime(value);
  return instant ? toLocalIsoText(instant, timeZone) : '';
}
