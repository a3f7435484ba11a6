/*
 * Checks the text formatDuration gives for finite millisecond values and for non-finite ones.
 */
import { formatDuration } from './utils';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

// Part seconds are cut, not rounded: 9900 ms gives 00:09, and 59:59.999 stays short of the hour
// form.
it.each([
  [0, '00:00'],
  [9.9 * s, '00:09'],
  [65 * s, '01:05'],
  [59 * min + 59.999 * s, '59:59'],
  [h, '01:00:00'],
  [10 * h + 5 * min, '10:05:00'],
  [100 * h, '100:00:00'],
  [56 * min + 57 * s, '56:57'],
])('formatDuration(%p ms) is %p', (duration, text) => {
  expect(formatDuration(duration)).toBe(text);
});

it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN])('formatDuration(%p) writes nothing, as for a live stream', (duration) => {
  expect(formatDuration(duration)).toBe('');
});
