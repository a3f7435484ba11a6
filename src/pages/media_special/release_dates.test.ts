/*
 * Date reading, day counting and text rebuilding are checked against one fixed noon, so no
 * expected value depends on the day of the run.
 */
import { daysSince, isNewRelease, parseIsoDateTime, rebuiltReleaseDate } from './release_dates';

const now = new Date(2025, 4, 20, 12, 0, 0);

describe('days since the release', () => {
  it.each([
    ['7 days ago', new Date(2025, 4, 13, 12, 0, 0), 7, true],
    ['7 days and 23 hours ago', new Date(2025, 4, 12, 13, 0, 0), 7, true],
    ['8 days ago', new Date(2025, 4, 12, 12, 0, 0), 8, false],
    ['tomorrow', new Date(2025, 4, 21, 12, 0, 0), -1, true],
    ['an hour to come', new Date(2025, 4, 20, 13, 0, 0), 0, true],
  ])('%s', (_, release, days, recent) => {
    // Written without a zone, the text is read on the local clock, the one `now` is built on too.
    const text = `${release.getFullYear()}-${String(release.getMonth() + 1).padStart(2, '0')}-${String(release.getDate()).padStart(2, '0')}T${String(release.getHours()).padStart(2, '0')}:00:00`;
    // toBe tells -0 from 0: an hour to come truncates to -0 and must arrive as 0.
    expect(daysSince(text, now)).toBe(days);
    expect(isNewRelease(text, now)).toBe(recent);
  });

  // 2025-02-30 has a valid month and shape; it fails because the date rolls over to March and the
  // day no longer matches.
  it.each([null, '', 'mañana', '2025-13-01T00:00:00', '2025-02-30T00:00:00'])('%j is unreadable and never new', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(daysSince(text, now)).toBeNull();
    expect(isNewRelease(text, now)).toBe(false);
  });

  it('reads a zone designator as an instant', () => {
    expect(parseIsoDateTime('2021-03-04T10:05:30+02:00')?.instant.toISOString()).toBe('2021-03-04T08:05:30.000Z');
  });
});

describe('rebuilt release date', () => {
  it.each([
    ['2021-03-04T10:05:30.250Z', true, '2021-03-04T10:05:30.000'],
    ['2021-03-04T10:05:30Z', false, '2021-03-04T10:05:00.000'],
    ['2021-03-04T14:07:30', false, '2021-03-04T14:07:00.000'],
    ['2021-03-04T23:30:00-01:00', false, '2021-03-05T00:30:00.000'],
    ['2021-03-04', true, '2021-03-04T00:00:00.000'],
    ['ayer', true, null],
  ])('%s (seconds kept: %s)', (text, keepSeconds, expected) => {
    // 23:30 at -01:00 becomes 00:30 UTC, so the day moves on to the 5th.
    expect(rebuiltReleaseDate(text, keepSeconds)).toBe(expected);
  });
});
