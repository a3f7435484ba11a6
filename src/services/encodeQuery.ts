/**
 * Form-encodes a parameter map the way the content platform reads it: bracketed
 * names for nested maps and lists, "+" for a blank, upper-case hex, and a bare
 * name (no "=") for null. Empty maps and lists produce nothing.
 */
export type QueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | QueryValue[]
  | { [key: string]: QueryValue };

export function encodeComponent(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (const byte of bytes) {
    if (
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2d || byte === 0x2e || byte === 0x5f || byte === 0x7e
    ) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += '+';
    } else {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

function isMap(value: unknown): value is Record<string, QueryValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalarText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

function encodePart(name: string, value: QueryValue, parts: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    parts.push(name);
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => {
      const nested = isMap(element) || Array.isArray(element);
      encodePart(`${name}%5B${nested ? index : ''}%5D`, element, parts);
    });
  } else if (isMap(value)) {
    for (const [key, entry] of Object.entries(value)) {
      encodePart(`${name}%5B${encodeComponent(key)}%5D`, entry, parts);
    }
  } else {
    parts.push(`${name}=${encodeComponent(scalarText(value))}`);
  }
}

export function encodeQuery(params: Record<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    encodePart(encodeComponent(key), value, parts);
  }
  return parts.join('&');
}

/** Appends the encoded parameters after "?" (or "&" when the URL already has a query). */
export function withQuery(url: string, params: Record<string, QueryValue>): string {
  const query = encodeQuery(params);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
