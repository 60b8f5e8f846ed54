import { toLocalIsoText } from '../services/custom-objects-generator/local-time';
import { ChatDatePipe } from './chat-date.pipe';

describe('ChatDatePipe', () => {
  const pipe = new ChatDatePipe();
  // Wednesday 2025-03-12, 10:00 local time.
  const now = new Date(2025, 2, 12, 10, 0, 0);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  afterEach(() => vi.useRealTimers());

  it.each<[string, Date, string]>([
    ['earlier today', new Date(2025, 2, 12, 0, 0, 1), 'hoy'],
    ['later today', new Date(2025, 2, 12, 23, 59, 59), 'hoy'],
    ['yesterday just before midnight', new Date(2025, 2, 11, 23, 59, 59), 'ayer'],
    ['yesterday early', new Date(2025, 2, 11, 0, 0, 0), 'ayer'],
    ['two days before', new Date(2025, 2, 10, 12, 0, 0), 'lunes'],
    ['five days before, later in the day than now', new Date(2025, 2, 7, 11, 0, 0), 'viernes'],
    ['five days before, earlier in the day than now', new Date(2025, 2, 7, 9, 0, 0), 'vie, 7 mar'],
    ['a month before', new Date(2025, 1, 3, 9, 0, 0), 'lun, 3 feb'],
  ])('%s: %s', (_case, date, label) => {
    expect(pipe.transform(date)).toBe(label);
    expect(pipe.transform(toLocalIsoText(date))).toBe(label);
    expect(pipe.transform(date.getTime())).toBe(label);
  });

  it('reads a text without a zone as UTC', () => {
    const utcMidnightToday = new Date(Date.UTC(2025, 2, 12, 0, 0, 0));
    const expected = utcMidnightToday.getDate() === 12 ? 'hoy' : 'ayer';
    expect(pipe.transform('2025-03-12 00:00:00')).toBe(expected);
  });

  it.each([[''], ['ayer'], ['2025-13-40T00:00:00Z'], [null], [undefined], [Number.NaN], [new Date('x')]])(
    'gives the empty text for %s',
    (value) => {
      expect(pipe.transform(value as string)).toBe('');
    },
  );
});
