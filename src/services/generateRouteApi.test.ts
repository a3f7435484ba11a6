/*
 * Checks the texts built from outside values: REST paths, share links, mail addresses and numbers
 * to dial. The route and link cases depend on the tenant and website prefixes of the imported
 * configuration, while the mail and dial cases are pure input and output tables. Console output is
 * part of what the route cases check, so it is captured there.
 */
import { dialNumber, generateRoute, generateRouteNoteShared, generateRouteNoteSharedOffline, generateRouteVideoShared, mailAddress } from './generateRouteApi';
import { urlSearchNotes, urlSearchPrograms, urlWebsiteNotes, urlWebsiteVod } from './config-client';

describe('generateRoute', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Restoring after each test gives the next one a fresh spy, which the checks for no output rely
  // on.
  afterEach(() => log.mockRestore());

  it.each([
    ['no id', 'notes/', { search: 'x', page: 1 }, 'notes/', 'no tiene id'],
    ['an id', 'notes/', { id: 7 }, 'notes/7', 'tiene id'],
    ['a slug', 'program/slug/', { slug: 'noticias-hoy', page: 1 }, 'program/slug/noticias-hoy', undefined],
    ['a slug_name', 'notes/', { slug_name: 'una-nota' }, 'notes/una-nota', 'notes/una-nota'],
    ['id wins over slug', 'p/', { slug: 's', id: 3 }, 'p/3', 'tiene id'],
  ])('joins the path with %s', (_name, path, params, expected, printed) => {
    expect(generateRoute(path, params, 0)).toBe(expected);
    // A row with undefined expects silence: only the slug branch joins a value without printing
    // anything.
    if (printed) expect(log).toHaveBeenCalledWith(printed);
    else expect(log).not.toHaveBeenCalled();
  });

  // The dots stay as they are, but "/", "?" and "#" become %2F, %3F and %23, so the value cannot
  // open a second segment, a query or a fragment.
  it('percent-encodes outside text so it stays one segment', () => {
    expect(generateRoute('program/slug/', { slug: '../admin?x=1#y' }, 0)).toBe('program/slug/..%2Fadmin%3Fx%3D1%23y');
  });

  it('returns the path untouched for any other switch, printing nothing', () => {
    expect(generateRoute('notes/', { id: 7 }, 1)).toBe('notes/');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('search paths and share links of this build', () => {
  // These expectations hold only while the configured tenant is not 'apivl7'; with that tenant
  // both helpers return a path.
  it('give no search path for the GraphQL tenant', () => {
    expect(urlSearchNotes({ search: 'x' })).toBe('');
    expect(urlSearchPrograms({ search: 'x' })).toBe('');
  });

  it('share the bare website prefixes', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(generateRouteNoteShared({ sourceSlug: 'src', slugName: 'nota' })).toBe(urlWebsiteNotes);
    expect(generateRouteNoteSharedOffline('src', 'nota')).toBe(urlWebsiteNotes);
    expect(generateRouteVideoShared({ slug: 'v', programSlug: 'p' })).toBe(urlWebsiteVod);
  });
});

// Blanks around the address are trimmed first, then the whole text must match, so one stray "?",
// "&", "," or "%" empties the result.
describe('mailAddress', () => {
  it.each([
    ['soporte@velmora.mx', 'soporte@velmora.mx'],
    [' soporte@velmora.mx ', 'soporte@velmora.mx'],
    ['soporte@velmora.mx?cc=otro@x.com', ''],
    ['a@b.mx&body=hola', ''],
    ['dos@velmora.mx,tres@velmora.mx', ''],
    ['sin arroba', ''],
    ['a%40b@velmora.mx', ''],
    ['a#b@velmora.mx', ''],
    ['a@b.mx?bcc=evil@evil.com', ''],
    [undefined, ''],
    ['nombre.apellido+app@mx.velmora-tv.com', 'nombre.apellido+app@mx.velmora-tv.com'],
  ])('%j stands in a mail link as %j', (given, address) => {
    expect(mailAddress(given)).toBe(address);
  });
});

// A plus counts only in front, and at least one digit is required. '+52 (81) 8123.4567' loses
// everything but its digits and gets the plus back, giving '+528181234567'.
describe('dialNumber', () => {
  it.each([
    ['81-8123-4567', '8181234567'],
    ['+52 (81) 8123.4567', '+528181234567'],
    [' 5512345678 ', '5512345678'],
    ['+', null],
    ['', null],
    ['52+81', null],
    ['55 CALL', null],
    ['55;ext=1', null],
  ])('%j dials %j', (given, digits) => {
    expect(dialNumber(given)).toBe(digits);
  });
});
