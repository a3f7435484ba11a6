/*
 * Checks the two source controllers and the zone controller against the local platform and against
 * canned answers. In the first group recordRequests lets each request through, so the assertions
 * can cover both the URL sent and the records built from a real reply. The second group swaps
 * fetch for answerWith to feed incomplete or malformed lists, where absent texts become null but a
 * wrongly typed value costs the whole list. A rejected fetch at the end stands for a failed
 * transport.
 */
import { getSourcessTelvora } from './source_news_controller';
import { getSourcesTelvora } from './source_telvora_controller';
import { getPlazasTelvora } from './plazas_telvora_controller';
import { HttpClient } from '../services/api-client';
import { sourcesNews } from '../queries/sourceNews';
import { sources } from '../queries/sourceTelvora';
import { plazas } from '../queries/plazasQueries';
import { PlazasTelvora } from '../data/telvora/plazasTelvora';
import { SourcesTelvora } from '../data/telvora/sourceNews';
import { SourceTelvora } from '../data/telvora/sourceTelvora';
import { answerWith, queryPairs, recordRequests } from './wire_testing';

/**
 * Kept in a variable because one test counts the printed lines; the empty implementation also
 * keeps them out of the test output.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restores fetch as well as console.log, so a canned answer from one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

const active = { filter: { active: 'TRUE' } };

describe('over the local platform', () => {
  it('getSourcesTelvora reads the active sources with their slugs', async () => {
    const sent = recordRequests();
    const list = (await getSourcesTelvora(new HttpClient(), active, sources))!;
    // The nested filter is flattened into a bracketed name, so { filter: { active: 'TRUE' } }
    // travels as variables[filter][active]=TRUE after the query.
    expect(queryPairs(sent[0].url)).toEqual([['query', sources], ['variables[filter][active]', 'TRUE']]);
    expect(list.length).toBeGreaterThan(1);
    expect(list[0]).toEqual(new SourceTelvora('1', 'Velmora Noticias', 'velmora-noticias'));
  });

  it('getSourcessTelvora keeps only id and name', async () => {
    recordRequests();
    const list = (await getSourcessTelvora(new HttpClient(), active, sourcesNews))!;
    expect(list[0]).toEqual(new SourcesTelvora('1', 'Velmora Noticias'));
  });

  it('getPlazasTelvora sends only the query and keeps inactive zones', async () => {
    const sent = recordRequests();
    const list = (await getPlazasTelvora(new HttpClient(), {}, plazas))!;
    // Empty variables add no parameter, which leaves the query as the single pair.
    expect(queryPairs(sent[0].url)).toEqual([['query', plazas]]);
    expect(list.every((zone) => zone instanceof PlazasTelvora)).toBe(true);
    expect(list.some((zone) => zone.active === false)).toBe(true);
  });
});

describe('reading rules', () => {
  const source = { id: '1', name: 'N', slug: 's', active: true };
  const zone = { id: '1', name: 'Z', slug: 'z', active: false };
  type Run = () => Promise<unknown[] | null>;
  const controllers: [string, string, Run][] = [
    ['getSourcessTelvora', 'sources', () => getSourcessTelvora(new HttpClient(), active, sourcesNews)],
    ['getSourcesTelvora', 'sources', () => getSourcesTelvora(new HttpClient(), active, sources)],
  ];

  it.each(controllers)('%s makes the list null for an "active" of the text "true"', async (_name, root, run) => {
    // The first record is readable and the second is not, so null shows that the bad record is not
    // merely dropped. It also holds for getSourcessTelvora, although its records keep just id and
    // name.
    answerWith(200, { data: { [root]: [source, { ...source, active: 'true' }] } });
    await expect(run()).resolves.toBeNull();
  });

  it.each(controllers)('%s makes the list null for a slug that is not a text', async (_name, root, run) => {
    answerWith(200, { data: { [root]: [{ ...source, slug: 5 }] } });
    await expect(run()).resolves.toBeNull();
  });

  it.each(controllers)('%s keeps absent texts as null', async (_name, root, run) => {
    answerWith(200, { data: { [root]: [{ id: '2' }] } });
    const [record] = (await run())!;
    // A partial match lets one expectation serve both record types, since SourceTelvora has a slug
    // and SourcesTelvora does not.
    expect(record).toMatchObject({ id: '2', name: null });
  });

  it('a zone reads null flags as null and a text flag fails the list', async () => {
    answerWith(200, { data: { plazas: [{ ...zone, active: null }] } });
    await expect(getPlazasTelvora(new HttpClient(), {}, plazas)).resolves.toEqual([new PlazasTelvora('1', 'Z', 'z', null)]);
    answerWith(200, { data: { plazas: [zone, { ...zone, active: 'false' }] } });
    await expect(getPlazasTelvora(new HttpClient(), {}, plazas)).resolves.toBeNull();
  });

  it('only getSourcessTelvora prints what went wrong', async () => {
    answerWith(200, { data: { sources: [null] } });
    await expect(getSourcessTelvora(new HttpClient(), active, sourcesNews)).resolves.toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    // Forgets the line counted above but leaves the console silenced; without this the final
    // assertion would still see the first controller's output.
    log.mockClear();
    await expect(getSourcesTelvora(new HttpClient(), active, sources)).resolves.toBeNull();
    answerWith(200, { data: { plazas: [5] } });
    await expect(getPlazasTelvora(new HttpClient(), {}, plazas)).resolves.toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['getSourcessTelvora', () => getSourcessTelvora(new HttpClient(), active, sourcesNews)],
    ['getSourcesTelvora', () => getSourcesTelvora(new HttpClient(), active, sources)],
    ['getPlazasTelvora', () => getPlazasTelvora(new HttpClient(), {}, plazas)],
  ])('%s gives null for a failed transport', async (_name, run) => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await expect(run()).resolves.toBeNull();
  });
});
