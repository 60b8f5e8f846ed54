import { Injectable, Pipe, PipeTransform } from '@angular/core';

import { parseUtcDateTime } from '../services/custom-objects-generator/local-time';

const FULL_WEEKDAY = new Intl.DateTimeFormat('es', { weekday: 'long' });
const SHORT_DAY = new Intl.DateTimeFormat('es', { weekday: 'short', day: 'numeric', month: 'short' });
const DAY_MS = 24 * 60 * 60 * 1000;
/** Dates later than this many days before now are named by their weekday. */
const WEEKDAY_SPAN_DAYS = 5;

/** The instant a date, a time value or an ISO-8601 text stands for; undefined when it stands for none. */
function instantOf(value: Date | string | number | null | undefined): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  if (typeof value === 'string') return parseUtcDateTime(value);
  return undefined;
}

/** Days from `date`'s calendar day to `now`'s, in the phone's time zone. */
function calendarDaysBefore(date: Date, now: Date): number {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - day) / DAY_MS);
}

/**
 * A Spanish day label: "hoy", "ayer", the weekday's name for a date later than five days before
 * now, else the short weekday, the day of the month and the short month ("lun, 4 may"). A text
 * without a zone is read as UTC; a value that is no date gives the empty text.
 */
@Pipe({ name: 'chatDate' })
@Injectable({ providedIn: 'root' })
export class ChatDatePipe implements PipeTransform {
  transform(value: Date | string | number | null | undefined): string {
    const date = instantOf(value);
    if (!date) return '';
    const now = new Date();
    const daysBefore = calendarDaysBefore(date, now);
    if (daysBefore === 0) return 'hoy';
    if (daysBefore === 1) return 'ayer';
    if (date.getTime() > now.getTime() - WEEKDAY_SPAN_DAYS * DAY_MS) return FULL_WEEKDAY.format(date);
    return SHORT_DAY.format(date);
  }
}
