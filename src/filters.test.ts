/*
 * Pins the exact texts and numbers that the date, duration and colour helpers return, including
 * how they treat odd input. Where a result or side effect depends on the environment, it is
 * replaced: parseDateTime gets a fixed device offset, and console.log is silenced and counted for
 * schedule times. Both are restored after each test, so the groups do not affect one another.
 */
import { formatCardDate, hexToColor, parseDateTime, parseDateTimeSchedules, parsetimerDuration } from './filters';

const utc = (...fields: [number, number, number, number, number, number?]) => new Date(Date.UTC(...fields));

describe('formatCardDate', () => {
  // Offsets are minutes east of UTC, and months count from 0. At -360, 1 March 03:05 becomes 28
  // February 21:05, so the date and weekday must move along with the hour.
  it.each([
    [utc(2025, 0, 6, 15, 30), -360, 'lunes 6 de enero 2025, 9:30 a.m.'],
    [utc(2025, 2, 1, 3, 5), -360, 'viernes 28 de febrero 2025, 9:05 p.m.'],
    [utc(2024, 11, 31, 18, 0), -360, 'martes 31 de diciembre 2024, 12:00 p.m.'],
    [utc(2025, 6, 20, 6, 7), -360, 'domingo 20 de julio 2025, 12:07 a.m.'],
    [utc(2025, 8, 16, 23, 15), 120, 'miércoles 17 de septiembre 2025, 1:15 a.m.'],
  ])('shows %s at offset %i as %p', (instant, offset, shown) => {
    expect(formatCardDate(instant, offset)).toBe(shown);
  });
});

// getTimezoneOffset counts minutes west of UTC, so the mocked 360 is negated to -360 before
// formatting, and 15:30 UTC shows as 9:30.
describe('parseDateTime', () => {
  // A device six hours behind UTC (Mexico City); the formatting reads the device offset per instant.
  beforeEach(() => jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(360));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    '2025-01-06T15:30:00',
    '2025-01-06T15:30:00.000',
    '2025-01-06T15:30:00.123456Z',
    '2025-01-06T15:30:00+00:00',
    ' 2025-1-6T15:30:00 ',
  ])('reads %p as UTC and shows the local time', (text) => {
    expect(parseDateTime(text)).toBe('lunes 6 de enero 2025, 9:30 a.m.');
  });

  it('shows a date value as it is', () => {
    expect(parseDateTime(utc(2025, 0, 6, 15, 30))).toBe('lunes 6 de enero 2025, 9:30 a.m.');
  });

  // Read leniently, as the schedule times are: a field out of range carries into the next one.
  it.each([
    ['2025-01-06T24:00:00', 'lunes 6 de enero 2025, 6:00 p.m.'],
    ['2025-02-30T10:00:00', 'domingo 2 de marzo 2025, 4:00 a.m.'],
    ['2025-13-06T15:30:00', 'martes 6 de enero 2026, 9:30 a.m.'],
    ['2025-01-06T15:75:90', 'lunes 6 de enero 2025, 10:16 a.m.'],
    ['2025-03-00T12:00:00', 'viernes 28 de febrero 2025, 6:00 a.m.'],
  ])('rolls %p over to %p', (text, shown) => {
    // For "15:75:90", the 90 seconds and 75 minutes carry to 16:16:30 UTC, which is 10:16 six
    // hours behind. Day 0 of March is the last day of February.
    expect(parseDateTime(text)).toBe(shown);
  });

  it.each([null, undefined, '', '   ', '2025-01-06', '06/01/2025 15:30', 'hoy'])(
    'gives the empty text for %p',
    (value) => {
      expect(parseDateTime(value)).toBe('');
    },
  );
});

describe('parseDateTimeSchedules', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['20:30', '08:30 PM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['9:07', '09:07 AM'],
    ['23:59:00', '11:59 PM'],
    ['24:00', '12:00 AM'],
    ['25:30', '01:30 AM'],
    ['10:75', '11:15 AM'],
    ['23:60', '12:00 AM'],
  ])('%s gives %s', (time, shown) => {
    expect(parseDateTimeSchedules(time)).toBe(shown);
    // Rolled-over times such as "25:30" count as readable, so they must not be logged.
    expect(console.log).not.toHaveBeenCalled();
  });

  it.each(['2030', '', null, 'ab:cd', ':30'])('%p gives null and prints the error', (time) => {
    expect(parseDateTimeSchedules(time)).toBeNull();
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});

describe('parsetimerDuration', () => {
  // Seconds show only when the minutes are 0: 59 min 10 s gives "59 min".
  it.each([
    [60, 0, '1 hr '],
    [120, 0, '2 hr '],
    [61, 0, '1 h 1 m '],
    [90, 0, '1 h 30 m '],
    [135, 0, '2 h 15 m '],
    [59, 10, '59 min'],
    [45, 0, '45 min'],
    [1, 0, '1 min'],
    [0, 30, '30 seg'],
  ])('%i min %i s gives %p', (minutes, seconds, text) => {
    expect(parsetimerDuration(minutes, 800, seconds).text).toBe(text);
  });

  // The limit itself takes the smaller scale: 14 × 1.5 = 21 at 1000, and 14 × 2.5 = 35 at 1001.
  it('is white bold text, larger on screens taller than 1000', () => {
    expect(parsetimerDuration(45, 1000).style).toEqual({ color: '#FFFFFF', fontWeight: '700', fontSize: 21 });
    expect(parsetimerDuration(45, 1001).style.fontSize).toBe(35);
  });
});

describe('hexToColor', () => {
  // Only the six characters after the first are read, so a trailing "AA" is ignored. "#-12345" is
  // long enough, but parseInt would accept its minus sign, so the digit test has to reject it.
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['#1e88e5', 0xff1e88e5],
    ['#FFFFFF', 0xffffffff],
    ['#000000', 0xff000000],
    ['#1E88E5AA', 0xff1e88e5],
    ['red', 0xff9e9e9e],
    ['#1E88E', 0xff9e9e9e],
    ['#GG88E5', 0xff9e9e9e],
    ['#-12345', 0xff9e9e9e],
    [null, 0xff9e9e9e],
  ])('%p gives %s', (code, color) => {
    expect(hexToColor(code)).toBe(color);
  });
});
