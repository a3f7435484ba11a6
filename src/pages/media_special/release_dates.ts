/** Release dates of the showcase and specials screens: ISO 8601 texts, "new" marks and rebuilt local texts. */

export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export interface ParsedDateTime {
  instant: Date;
  /** The clock fields as read: UTC ones when the text names a zone or an offset, the written ones otherwise. */
  fields: DateTimeFields;
}

/** Days up to which a release counts as new. */
export const NEW_DAYS = 7;

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date-time; null when the text is not one (or names a day that does not exist). */
export function parseIsoDateTime(text: string | null | undefined): ParsedDateTime | null {
  if (typeof text !== 'string') return null;
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const written: DateTimeFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millisecond: Math.floor(Number(`0.${fraction || '0'}`) * 1000),
  };
  if (written.month < 1 || written.month > 12 || written.hour > 23 || written.minute > 59 || written.second > 59) return null;
  let instant: Date;
  if (zone === undefined) {
    instant = new Date(0);
    instant.setFullYear(written.year, written.month - 1, written.day);
    instant.setHours(written.hour, written.minute, written.second, written.millisecond);
    if (instant.getDate() !== written.day) return null;
    return { instant, fields: written };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(written.year, written.month - 1, written.day, written.hour, written.minute, written.second, written.millisecond);
  if (new Date(utc).getUTCDate() !== written.day) return null;
  instant = new Date(utc - offsetMinutes * 60_000);
  return {
    instant,
    fields: {
      year: instant.getUTCFullYear(),
      month: instant.getUTCMonth() + 1,
      day: instant.getUTCDate(),
      hour: instant.getUTCHours(),
      minute: instant.getUTCMinutes(),
      second: instant.getUTCSeconds(),
      millisecond: instant.getUTCMilliseconds(),
    },
  };
}

/** Whole days from the release to now, truncated toward zero (negative for a release still to come); null when unreadable. */
export function daysSince(releaseDate: string | null | undefined, now: Date = new Date()): number | null {
  const parsed = parseIsoDateTime(releaseDate);
  if (parsed === null) return null;
  // + 0 turns -0 into 0.
  return Math.trunc((now.getTime() - parsed.instant.getTime()) / 86_400_000) + 0;
}

/** Released at most seven days ago, or still to come. An unreadable date is never new. */
export function isNewRelease(releaseDate: string | null | undefined, now: Date = new Date()): boolean {
  const days = daysSince(releaseDate, now);
  return days !== null && days <= NEW_DAYS;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The fields as a local date-time in ISO 8601 form ("2021-03-04T10:05:00.000"),
 * keeping the seconds only when asked to: the showcases drop them, the series
 * variant keeps them; fractions are always dropped.
 */
export function localIsoText(fields: DateTimeFields, keepSeconds: boolean): string {
  const year = fields.year >= 0 && fields.year <= 9999 ? pad(fields.year, 4) : String(fields.year);
  const second = keepSeconds ? fields.second : 0;
  return `${year}-${pad(fields.month)}-${pad(fields.day)}T${pad(fields.hour)}:${pad(fields.minute)}:${pad(second)}.000`;
}

/** The release date rebuilt for display; null when it does not parse. */
export function rebuiltReleaseDate(releaseDate: string | null | undefined, keepSeconds: boolean): string | null {
  const parsed = parseIsoDateTime(releaseDate);
  return parsed === null ? null : localIsoText(parsed.fields, keepSeconds);
}
