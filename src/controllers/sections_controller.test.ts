/*
 * Runs one set of tests over two REST reads that must behave alike, getSectionsData and
 * getSourceData. Both return a list of records or null, and both print their failures, so the
 * tests examine the log as well as the result.
 */
import { urlPlazas, urlSources } from '../services/config-client';
import { Sections } from '../data/api/sections';
import { Sources } from '../data/api/sources';
import { getSectionsData } from './sections_controller';
import { getSourceData } from './sources_controller';
import { answerWith, failTransport, platformOrigin, recordRequests } from './wire_testing';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Sections and sources are read only for the older back end; this build gets one empty record per item.
describe.each([
  ['getSectionsData', () => getSectionsData(urlPlazas), 'plazas/', new Sections()],
  ['getSourceData', () => getSourceData(urlSources), 'sources/', new Sources()],
])('%s', (_name, run, path, empty) => {
  it('GETs its path joined to the base path with the older tenant header', async () => {
    const sent = recordRequests();
    const records = await run();
    expect(sent).toEqual([{
      url: `${platformOrigin}/telvora${path}`,
      method: 'GET',
      headers: { 'current-tenant': 'apivl7', 'Content-Type': 'application/json' },
      body: undefined,
    }]);
    // The same empty instance fills all five places, which is fine because toEqual compares by
    // value and not by identity.
    expect(records).toEqual(Array(5).fill(empty));
  });

  it('makes a null item an empty record too', async () => {
    // Null is the one non-map item accepted here; the next table shows that a number or a text
    // loses the whole list.
    answerWith(200, [{ id: 1 }, null]);
    await expect(run()).resolves.toEqual([empty, empty]);
  });

  it.each([
    ['an item that is a number', [{ id: 1 }, 3]],
    ['an item that is a text', ['plaza']],
    ['an object instead of a list', { id: 1 }],
  ])('gives null for %s', async (_name, body) => {
    answerWith(200, body);
    await expect(run()).resolves.toBeNull();
  });

  it('gives null for a 500 with a JSON list, printing only the body', async () => {
    answerWith(500, [{ id: 1 }]);
    await expect(run()).resolves.toBeNull();
    // A status other than 200 returns null without throwing, so restDecoded adds no line and the
    // body is the single thing printed.
    expect(log.mock.calls).toEqual([['[{"id":1}]']]);
  });

  // The HTML case fails in JSON.parse before the status is looked at, which is why a 500 shows up
  // as a SyntaxError.
  it.each([
    ['a 500 with an HTML body', () => answerWith(500, '<html>Error</html>'), /^SyntaxError/],
    ['an unreachable server', failTransport, /fetch failed/],
  ])('prints the failure and gives null for %s', async (_name, arrange, printed) => {
    arrange();
    await expect(run()).resolves.toBeNull();
    // Only the last line is checked, because other lines may come before the one restDecoded
    // prints in its catch.
    expect(log.mock.calls.at(-1)).toEqual([expect.stringMatching(printed)]);
  });
});
