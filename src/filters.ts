import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { Dimensions, type TextStyle } from 'react-native';
import { formateDates } from './services/config-client';

/**
 * Card date pattern. date-fns has no es-MX locale; its `es` day period in the
 * wide form ("aaaa") gives "a.m." / "p.m.", the Mexican-Spanish markers.
 */
const cardDatePattern = "EEEE d 'de' MMMM yyyy, h:mm aaaa";

type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';
type DateFields = Record<DatePart, number>;

/** Numeric fields of the platform's date pattern and the date part each one sets. */
const fieldOf: Record<string, DatePart | undefined> = {
  y: 'year',
  M: 'month',
  d: 'day',
  H: 'hour',
  m: 'minute',
  s: 'second',
};

/**
 * Turns a pattern such as "yyyy-MM-ddTHH:mm:ss" into a reader of its numeric
 * fields. Letters that are not fields (the T) are literals; the text may go on
 * after the last field (fractional seconds, a zone suffix).
 */
function patternReader(pattern: string): (text: string) => DateFields | null {
  const order: DatePart[] = [];
  const source = pattern.replace(/([yMdHms])\1*|[^yMdHms]/g, (token) => {
    const field = fieldOf[token[0]];
    if (field === undefined) return token.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    order.push(field);
    return field === 'year' ? '(\\d{1,4})' : '(\\d{1,2})';
  });
  const expression = new RegExp('^' + source);
  return (text) => {
    const match = expression.exec(text.trim());
    if (!match) return null;
    const fields: DateFields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
    order.forEach((field, index) => {
      fields[field] = Number(match[index + 1]);
    });
    return fields;
  };
}

const contentDatePattern: string = formateDates;
/** null when the platform sends date values rather than texts. */
const readContentDate = contentDatePattern !== '' ? patternReader(contentDatePattern) : null;

/**
 * The UTC instant of the fields, read leniently: a field out of range carries
 * into the next one ("24:00" is the next day's midnight, 30 February is 2 March).
 */
function utcInstant(f: DateFields): Date {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps a year below 100 as it is.
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, 0);
  return date;
}

/**
 * The card text of an instant as the clock reads it at `utcOffsetMinutes`
 * east of UTC (by default the device's offset at that instant).
 */
export function formatCardDate(instant: Date, utcOffsetMinutes: number = -instant.getTimezoneOffset()): string {
  const clock = new Date(instant.getTime() + utcOffsetMinutes * 60_000);
  // date-fns formats the local fields of a date: hand it one whose local fields are that clock's.
  const shown = new Date(0);
  shown.setFullYear(clock.getUTCFullYear(), clock.getUTCMonth(), clock.getUTCDate());
  shown.setHours(clock.getUTCHours(), clock.getUTCMinutes(), clock.getUTCSeconds(), 0);
  return format(shown, cardDatePattern, { locale: es });
}

/**
 * A content date (the platform's UTC text) as the card shows it in local time,
 * e.g. "lunes 6 de enero 2025, 9:30 a.m."; "" when there is nothing to read.
 */
export function parseDateTime(value: string | Date | null | undefined): string {
  let instant: Date | null = null;
  if (value instanceof Date) {
    instant = value;
  } else if (typeof value === 'string' && readContentDate) {
    const fields = readContentDate(value);
    instant = fields && utcInstant(fields);
  }
  if (!instant || Number.isNaN(instant.getTime())) return '';
  return formatCardDate(instant);
}

/**
 * A schedule time "HH:mm" as "hh:mm AM/PM" ("20:30" gives "08:30 PM"); null, printed, when unreadable.
 * Read leniently: out-of-range fields roll over ("24:00" is midnight, "10:75" is 11:15).
 */
export function parseDateTimeSchedules(time: string | null | undefined): string | null {
  try {
    const match = /^(\d{1,2}):(\d{1,2})/.exec((time ?? '').trim());
    if (!match) throw new Error(`Trying to read HH:mm from ${JSON.stringify(time)}`);
    // Date's constructor carries overflowing hours and minutes into the next unit.
    return format(new Date(2000, 0, 1, Number(match[1]), Number(match[2])), 'hh:mm a');
  } catch (error) {
    console.log(String(error));
    return null;
  }
}

export interface DurationLabel {
  text: string;
  style: TextStyle;
}

/** Font size that the duration label's text scale multiplies. */
export const durationBaseFontSize = 14;

/**
 * The length of an episode as a white bold label: "2 hr ", "1 h 30 m ",
 * "45 min", or the seconds ("30 seg") when there are no minutes. The text scale
 * is 2.5 on screens taller than 1000 logical pixels, else 1.5, applied to
 * `durationBaseFontSize`.
 */
export function parsetimerDuration(
  minutes: number,
  screenHeight: number = Dimensions.get('window').height,
  seconds: number = 0,
): DurationLabel {
  const scale = screenHeight > 1000 ? 2.5 : 1.5;
  let text: string;
  if (minutes > 59) {
    const hours = minutes / 60;
    if (Number.isInteger(hours)) {
      text = `${hours} hr `;
    } else {
      const whole = Math.trunc(hours);
      text = `${whole} h ${Math.abs(minutes - 60 * whole)} m `;
    }
  } else if (minutes !== 0) {
    text = `${minutes} min`;
  } else {
    text = `${seconds} seg`;
  }
  return { text, style: { color: '#FFFFFF', fontWeight: '700', fontSize: durationBaseFontSize * scale } };
}

const grey = 0xff9e9e9e;

/** A colour text "#RRGGBB" as an opaque 32-bit ARGB value; grey when it is missing or not hexadecimal. */
export function hexToColor(code: string | null | undefined): number {
  if (typeof code !== 'string' || code.length < 7) return grey;
  const digits = code.substring(1, 7);
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return grey;
  return (parseInt(digits, 16) + 0xff000000) >>> 0;
}
