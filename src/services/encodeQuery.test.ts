/*
 * Pins the exact text that parameter maps turn into, and how that text is joined to a URL. Whole
 * strings are compared, so a change in order, hex case or bracket encoding fails a row.
 */
import { encodeQuery, withQuery } from './encodeQuery';

describe('encodeQuery', () => {
  // Brackets appear as %5B and %5D. A list index is written only when the element is itself a map
  // or list: [1, 'x'] repeats ids[], while [{ a: 1 }, { b: 2 }] numbers its elements 0 and 1.
  it.each([
    ['scalar text', { a: 'b' }, 'a=b'],
    ['numbers and booleans', { page: 2, live: true, off: false }, 'page=2&live=true&off=false'],
    ['nested maps with encoded brackets', { variables: { filter: { pagination: { page_movil: '2' } } } }, 'variables%5Bfilter%5D%5Bpagination%5D%5Bpage_movil%5D=2'],
    ['list of scalars', { ids: [1, 'x'] }, 'ids%5B%5D=1&ids%5B%5D=x'],
    ['list of maps', { items: [{ a: 1 }, { b: 2 }] }, 'items%5B0%5D%5Ba%5D=1&items%5B1%5D%5Bb%5D=2'],
    ['list of lists', { m: [[1], [2]] }, 'm%5B0%5D%5B%5D=1&m%5B1%5D%5B%5D=2'],
    ['null as a bare name', { a: null, b: { c: null } }, 'a&b%5Bc%5D'],
    ['empty map and list dropped', { a: {}, b: [], c: 'x' }, 'c=x'],
    ['UTF-8 text', { q: 'niño ñ €' }, 'q=ni%C3%B1o+%C3%B1+%E2%82%AC'],
    ['blank as +', { q: 'a b' }, 'q=a+b'],
    ['upper-case hex, newline', { q: 'a\n/?&=' }, 'q=a%0A%2F%3F%26%3D'],
    ['unreserved kept', { q: 'A-z_0.9~' }, 'q=A-z_0.9~'],
    ['sub-delimiters encoded', { q: "()*'!" }, 'q=%28%29%2A%27%21'],
    ['keys encoded too', { 'a b': { 'c[d]': 1 } }, 'a+b%5Bc%5Bd%5D%5D=1'],
  ])('%s', (_name, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  it('keeps the insertion order, query before variables', () => {
    expect(encodeQuery({ query: '{ x }', variables: { filter: { type_device: 'ANDROID' } } })).toBe(
      'query=%7B+x+%7D&variables%5Bfilter%5D%5Btype_device%5D=ANDROID',
    );
  });

  // An empty map must leave the URL without a dangling "?".
  it.each([
    ['https://h/p', { a: 1 }, 'https://h/p?a=1'],
    ['https://h/programs?all=true', { page: 2 }, 'https://h/programs?all=true&page=2'],
    ['https://h/p', {}, 'https://h/p'],
  ])('appends to %s', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected);
  });
});
