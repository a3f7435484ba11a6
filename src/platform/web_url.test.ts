/*
 * Pins what isWebUrl accepts: http and https in either letter case pass; other schemes, an inner
 * space, empty text and null fail.
 */
import { isWebUrl } from './web_url';

describe('isWebUrl', () => {
  it.each([
    ['https://www.velmora.mx/a?b=1', true],
    ['HTTP://velmora.mx', true],
    ['mailto:soporte@velmora.mx', false],
    ['javascript:alert(1)', false],
    ['https://a.mx/ x', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});
