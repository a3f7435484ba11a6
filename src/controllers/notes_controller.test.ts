/*
 * Exercises the two notes reads from the request they send to the records they return. The first
 * group runs against the local platform's own data and pins addresses, headers and page lengths.
 * The later groups put a hand-built body, a status or a transport failure in place of the answer
 * and look at the parsed result alone. An empty page reads as an empty list, whereas a failure
 * reads as null.
 */
import { HttpClient } from '../services/api-client';
import { getNotes, getSearchNotes } from './notes_controller';
import { answerWith, failTransport, platformOrigin, recordRequests } from './wire_testing';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The headers are compared as a whole, so an extra or missing header fails the request tests as
 * surely as a wrong value.
 */
const olderTenant = { 'current-tenant': 'apivl7', 'Content-Type': 'application/json' };

describe('over the local platform', () => {
  it('getNotes GETs the notes path joined to the base path, the page as a parameter', async () => {
    const sent = recordRequests();
    const notes = await getNotes(new HttpClient(), { page: 1 });
    // The notes path follows the base path with no slash between them, hence "telvoranotes/".
    // Comparing the whole list also proves that one call sends one request.
    expect(sent).toEqual([{ url: `${platformOrigin}/telvoranotes/?page=1`, method: 'GET', headers: olderTenant, body: undefined }]);
    expect(notes).toHaveLength(10);
    // The record is flatter than the answer: the source becomes sourceName and sourceSlug, and a
    // photo becomes the address of its original.
    expect(notes![0]).toEqual({
      id: 101,
      tituloPeriodico: 'Arranca la temporada de lluvias en el Valle de México con alerta amarilla',
      createdAt: '2025-06-14T18:30:00',
      link: null,
      slugName: 'arranca-la-temporada-de-lluvias-en-el-valle-de-mexico-con-alerta-amarilla',
      sourceName: 'Velmora Noticias',
      sourceSlug: 'velmora-noticias',
      photos: [`${platformOrigin}/img/news/lluvia.png`],
    });
    expect(notes![1].link).toBe('https://youtu.be/Mx4tHn8Pq1c');
  });

  it('getNotes on the last page gives what is left, and past it an empty list', async () => {
    recordRequests();
    // With ten notes to a full page, six on page 4 means 36 in the local data, so page 5 is the
    // first one past the end.
    await expect(getNotes(new HttpClient(), { page: 4 })).resolves.toHaveLength(6);
    await expect(getNotes(new HttpClient(), { page: 5 })).resolves.toEqual([]);
  });

  it('getSearchNotes sends the search to the base path itself in this build', async () => {
    const sent = recordRequests();
    const notes = await getSearchNotes(new HttpClient(), { search: 'tren ligero', page: 1 });
    // The space in the search text travels as "+", and the parameters keep the order they have in
    // the object.
    expect(sent).toEqual([{ url: `${platformOrigin}/telvora?search=tren+ligero&page=1`, method: 'GET', headers: olderTenant, body: undefined }]);
    expect(notes!.map((n) => n.id)).toEqual([104]);
  });
});

const photo = (urls: unknown[]) => ({ urls });
/**
 * A photo's sizes come as separate maps, with the original third. The cases below show that two
 * maps are too few, that an empty third map gives null, and that a fourth map does no harm.
 */
const sizes = [{ medium: 'm.jpg' }, { thumbnail: 't.jpg' }, { original: 'o.jpg' }];
const note = {
  id: 1, titulo_periodico: 'T', nota_periodico: '<p>x</p>', created_at: 'c', link: null, slug_name: 's',
  source: { name: 'Fuente', slug_name: 'fuente' }, photos: [photo(sizes)],
};

describe('reading notes', () => {
  // The answer has to be in place before getNotes is called, because the call sends its request at
  // once.
  const read = (body: unknown) => {
    answerWith(200, body);
    return getNotes(new HttpClient(), { page: 1 });
  };

  it.each([
    ['an empty photo list', { photos: [] }, []],
    ['a photo without an original', { photos: [photo([{ medium: 'm' }, {}, {}])] }, [null]],
    ['photos in order', { photos: [photo(sizes), photo([{ medium: null }, {}, { original: 'b.jpg' }, {}])] }, ['o.jpg', 'b.jpg']],
  ])('keeps the originals of %s', async (_name, change, photos) => {
    expect((await read([{ ...note, ...change }]))![0].photos).toEqual(photos);
  });

  it('reads a source without a slug as null', async () => {
    expect((await read([{ ...note, source: { name: 'F' } }]))![0]).toMatchObject({ sourceName: 'F', sourceSlug: null });
  });

  // A bad item is not skipped: a valid note followed by null gives null, not a list of one.
  it.each([
    ['an object instead of a list', note],
    ['a photo with two sizes', [note, { ...note, photos: [photo(sizes.slice(0, 2))] }]],
    ['photos missing', [{ ...note, photos: undefined }]],
    ['source null', [{ ...note, source: null }]],
    ['a photo size that is not a map', [{ ...note, photos: [photo([sizes[0], sizes[1], 'o.jpg'])] }]],
    ['a medium that is a number', [{ ...note, photos: [photo([{ medium: 1 }, sizes[1], sizes[2]])] }]],
    ['a text id', [{ ...note, id: '1' }]],
    ['a null item', [note, null]],
  ])('gives null for %s', async (_name, body) => {
    await expect(read(body)).resolves.toBeNull();
  });

  // The note is valid in the 201 and 500 cases, so the null there comes from restList accepting
  // status 200 alone.
  it.each([
    ['status 201', () => answerWith(201, [note])],
    ['status 500', () => answerWith(500, [note])],
    ['an unreachable server', failTransport],
  ])('both controllers give null for %s', async (_name, arrange) => {
    arrange();
    await expect(getNotes(new HttpClient(), { page: 1 })).resolves.toBeNull();
    await expect(getSearchNotes(new HttpClient(), { search: 'x', page: 1 })).resolves.toBeNull();
  });
});
