/*
 * Pins the conversion from UTC text to local ISO text, first with explicit zones, so those results
 * do not depend on the machine, then in whatever zone the run has. The explicit cases cover day
 * changes in both directions, half-hour and quarter-hour offsets, and daylight saving time.
 * Unreadable input must come back as the empty text instead of throwing.
 */
import { parseUtcDateTime, toLocalIsoText, utcTextToLocalIso } from './local-time';

describe('utcTextToLocalIso', () => {
  it.each([
    ['America/Argentina/Buenos_Aires', '2020-05-04 16:20:00', '2020-05-04T13:20:00-03:00'],
    ['America/Argentina/Buenos_Aires', '2020-05-05 02:30:00', '2020-05-04T23:30:00-03:00'],
    ['America/Argentina/Cordoba', '2025-03-19T03:07:45', '2025-03-19T00:07:45-03:00'],
    ['Asia/Kolkata', '2020-05-04 16:20:00', '2020-05-04T21:50:00+05:30'],
    ['Asia/Kolkata', '2020-05-04 18:41:30', '2020-05-05T00:11:30+05:30'],
    ['Asia/Kathmandu', '2020-05-04 16:20:00', '2020-05-04T22:05:00+05:45'],
    ['UTC', '2020-05-04 16:20:00', '2020-05-04T16:20:00+00:00'],
    ['Europe/London', '2020-01-15 10:00:00', '2020-01-15T10:00:00+00:00'],
    ['Europe/London', '2020-05-04 16:20:00', '2020-05-04T17:20:00+01:00'],
    ['America/New_York', '2020-01-15 03:30:00', '2020-01-14T22:30:00-05:00'],
    ['America/St_Johns', '2020-01-15 12:00:00', '2020-01-15T08:30:00-03:30'],
    ['Pacific/Kiritimati', '2020-05-04 16:20:00', '2020-05-05T06:20:00+14:00'],
  ])('in %s reads %j as %j', (zone, utc, local) => {
    expect(utcTextToLocalIso(utc, zone)).toBe(local);
  });

  it.each([
    ['the letter T as separator', '2020-05-04T16:20:00'],
    ['no seconds', '2020-05-04 16:20'],
    ['a trailing Z', '2020-05-04T16:20:00Z'],
    ['fractions of a second', '2020-05-04 16:20:00.250'],
    ['an explicit zero offset', '2020-05-04T16:20:00+00:00'],
    ['surrounding blanks', ' 2020-05-04 16:20:00 '],
  ])('accepts %s', (_, utc) => {
    // Each spelling must reduce to 16:20:00 UTC; the .250 survives parsing as milliseconds but is
    // dropped from the output, which stops at seconds.
    expect(utcTextToLocalIso(utc, 'America/Argentina/Buenos_Aires')).toBe('2020-05-04T13:20:00-03:00');
  });

  it('honours an offset written in the text', () => {
    // The written offset is subtracted: 13:20 minus (-180 minutes) is 16:20 UTC.
    expect(utcTextToLocalIso('2020-05-04T13:20:00-03:00', 'UTC')).toBe('2020-05-04T16:20:00+00:00');
  });

  it.each([
    ['a missing value', undefined],
    ['null', null],
    ['a number', 1588609200000],
    ['the empty text', ''],
    ['a word', 'ayer'],
    ['a day without a time', '2020-05-04'],
    ['a day-first date', '04/05/2020 16:20'],
    ['month 13', '2020-13-01 10:00:00'],
    ['the 30th of February', '2020-02-30 10:00:00'],
    ['hour 24', '2020-05-04 24:00:00'],
    ['minute 60', '2020-05-04 10:60:00'],
  ])('gives the empty text for %s', (_, value) => {
    // Rejection happens at different stages: non-strings before parsing, wrong shapes at the
    // pattern, hour 24 and minute 60 at the range check. The 30th of February passes both, rolls
    // over to 1 March and fails the comparison with the day that was written.
    expect(utcTextToLocalIso(value, 'UTC')).toBe('');
  });
});

describe('utcTextToLocalIso in the time zone of the test run', () => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const expectedByZone: Record<string, string> = {
    'America/Argentina/Buenos_Aires': '2020-05-04T13:20:00-03:00',
    'America/Buenos_Aires': '2020-05-04T13:20:00-03:00',
    'Asia/Kolkata': '2020-05-04T21:50:00+05:30',
    'Asia/Calcutta': '2020-05-04T21:50:00+05:30',
    UTC: '2020-05-04T16:20:00+00:00',
    'Etc/UTC': '2020-05-04T16:20:00+00:00',
  };

  // Skipped when the run's zone has no entry in the table.
  it.runIf(zone in expectedByZone)(`uses the phone's zone (${zone})`, () => {
    expect(utcTextToLocalIso('2020-05-04 16:20:00')).toBe(expectedByZone[zone]);
  });

  it.each(['2020-05-04 16:20:00', '2020-01-15 03:30:00', '2025-03-19 02:52:10'])(
    'writes %j as the same instant with the offset that Date gives for it',
    (utc) => {
      const local = utcTextToLocalIso(utc);
      // The Z is required, since Date would read a date and time without a zone as local time.
      const instant = new Date(`${utc.replace(' ', 'T')}Z`);
      expect(new Date(local).getTime()).toBe(instant.getTime());
      // getTimezoneOffset counts minutes west of UTC as positive, so 180 becomes -180 and is
      // written as -03:00.
      const minutes = -instant.getTimezoneOffset();
      const sign = minutes < 0 ? '-' : '+';
      // The absolute value is taken before flooring: -210 minutes must give 03:30, whereas
      // flooring -3.5 would give -4.
      const offset = `${sign}${String(Math.floor(Math.abs(minutes) / 60)).padStart(2, '0')}:${String(Math.abs(minutes) % 60).padStart(2, '0')}`;
      expect(local.endsWith(offset)).toBe(true);
    },
  );
});

describe('toLocalIsoText and parseUtcDateTime', () => {
  it('write a time of the current run as local time with seconds and offset', () => {
    const text = toLocalIsoText(new Date());
    // Clock and zone vary between runs, so only the shape can be checked.
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  });

  it('reads a leap day and refuses the day after the 28th of February of a common year', () => {
    expect(parseUtcDateTime('2024-02-29 12:00:00')?.toISOString()).toBe('2024-02-29T12:00:00.000Z');
    expect(parseUtcDateTime('2025-02-29 12:00:00')).toBeUndefined();
  });
});
