/*
 * Exercises the programmes read through a real HttpClient: first the request and the records made
 * from the local platform's data, then the answers and failures that must end in null.
 */
import { HttpClient } from '../services/api-client';
import { getPrograms } from './programController';
import { answerWith, failTransport, platformOrigin, recordRequests } from './wire_testing';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const run = () => getPrograms(new HttpClient(), { page: 1 });

describe('getPrograms', () => {
  it('GETs "programs?all=true" joined to the base path, the page after its own parameter', async () => {
    const sent = recordRequests();
    const programs = await run();
    // The path already carries "?all=true", so the page has to be joined with "&". A second "?"
    // would become part of the value of "all".
    expect(sent).toEqual([{
      url: `${platformOrigin}/telvoraprograms?all=true&page=1`,
      method: 'GET',
      headers: { 'current-tenant': 'apivl7', 'Content-Type': 'application/json' },
      body: undefined,
    }]);
    expect(programs![0]).toEqual({
      id: 31, name: 'Sabores de México', slug: 'sabores-de-mexico',
      programLogo: `${platformOrigin}/img/vod/sabores.png`, images: [`${platformOrigin}/img/vod/sabores.png`],
    });
    // Without a programme picture the list is empty; without a logo the logo is null.
    expect(programs!.slice(3).map((p) => [p.slug, p.programLogo === null, p.images])).toEqual([
      ['noticiero-estelar', false, []],
      ['tarde-de-cine-mexicano', true, []],
    ]);
  });

  // The 404 comes with an empty list, which would read as an empty result under status 200, so
  // that null can come from the status alone.
  it.each([
    ['a text id', () => answerWith(200, [{ id: '31' }])],
    ['a number description, although it is not kept', () => answerWith(200, [{ id: 31, description: 1 }])],
    ['an object instead of a list', () => answerWith(200, { id: 31 })],
    ['status 404', () => answerWith(404, [])],
    ['an unreachable server', failTransport],
  ])('gives null for %s', async (_name, arrange) => {
    arrange();
    await expect(run()).resolves.toBeNull();
  });
});
