/*
 * Tests the two steps that lead to an AdButler advert: a GraphQL query that lists the zones of a
 * device, and a plain GET to a zone's own address for its first placement. The first group runs
 * both against the local platform, with the address from the first step feeding the second. The
 * other groups replace the answer or make fetch fail, to pin down which replies give null, which
 * give a partial record and which reject. The console is replaced before each test, both to keep
 * it quiet and to let tests assert that nothing was printed.
 */
import { getAdButlerTelvora } from './adbutler_controller';
import { getMobileAdsAdbutler } from './mobile_ads_controller';
import { HttpClient, TransportException } from '../services/api-client';
import { adbutlerTelvora } from '../queries/adsMobileTelvora';
import { AdButtlerTelvora } from '../data/telvora/adButlerTelvora';
import { MobileAdsAdbutler } from '../data/telvora/mobile_ads';
import { answerWith, platformOrigin, queryPairs, recordRequests } from './wire_testing';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The filter goes out as flattened query pairs, and active is the text 'TRUE', not a boolean.
 */
const zonesFor = (device: string) => ({ filter: { publish_device: device, active: 'TRUE' } });

describe('AdButler over the local platform', () => {
  it('lists the active zones of the device, then fetches the first placement of one with a bare GET', async () => {
    const sent = recordRequests();
    const zones = (await getAdButlerTelvora(new HttpClient(), zonesFor('ANDROID'), adbutlerTelvora))!;
    // The pairs are compared as a list, so their order counts as well as their names and values.
    expect(queryPairs(sent[0].url)).toEqual([
      ['query', adbutlerTelvora],
      ['variables[filter][publish_device]', 'ANDROID'],
      ['variables[filter][active]', 'TRUE'],
    ]);
    expect(zones).toHaveLength(3);
    expect(zones[0]).toEqual(new AdButtlerTelvora(`${platformOrigin}/adserve/;ID=181001;size=320x50;setID=501;type=json`));

    const ad = await getMobileAdsAdbutler(new HttpClient(), zones[0].apijson!);
    // The address is used exactly as the zone gave it, with no query added. Since toEqual ignores
    // undefined properties, the body entry passes whether the record holds undefined or lacks the
    // key.
    expect(sent[1]).toEqual({ url: zones[0].apijson, method: 'GET', headers: { 'Content-Type': 'application/json' }, body: undefined });
    // The redirect address comes first and the picture second, the reverse of their order in the
    // placement fixture further down.
    expect(ad).toEqual(new MobileAdsAdbutler(`${platformOrigin}/promo/velmora-plus`, `${platformOrigin}/img/ads/velmora-plus-320x50.png`));
    expect(log).not.toHaveBeenCalled();
  });

  it('iOS gets the zones that are not Android-only', async () => {
    recordRequests();
    const zones = (await getAdButlerTelvora(new HttpClient(), zonesFor('IOS'), adbutlerTelvora))!;
    // Captures the digits after "ID=" in each address, so ID=181001 gives '181001'; the list comes
    // back in the platform's order.
    expect(zones.map((z) => z.apijson!.match(/ID=(\d+)/)![1])).toEqual(['181001', '181002']);
  });

  it('a zone with no ads gives null', async () => {
    recordRequests();
    const url = `${platformOrigin}/adserve/;ID=999999;size=320x50;setID=501;type=json`;
    await expect(getMobileAdsAdbutler(new HttpClient(), url)).resolves.toBeNull();
  });
});

describe('getAdButlerTelvora reading and failure rules', () => {
  it('gives an empty list for an empty zone list', async () => {
    answerWith(200, { data: { zone_ad_list: [] } });
    await expect(getAdButlerTelvora(new HttpClient(), {}, adbutlerTelvora)).resolves.toEqual([]);
  });

  // One bad zone spoils the whole list: the first row has a good zone before the bad one and still
  // gives null. The last row has a well-formed body, so its status alone is what turns it into
  // null.
  it.each([
    ['an apijson that is not a text', { data: { zone_ad_list: [{ apijson: 'u' }, { apijson: 5 }] } }, 200],
    ['a zone that is not a map', { data: { zone_ad_list: [null] } }, 200],
    ['a root that is not a list', { data: { zone_ad_list: { apijson: 'u' } } }, 200],
    ['data null', { data: null }, 200],
    ['status 201', { data: { zone_ad_list: [] } }, 201],
  ])('gives null, printing nothing, for %s', async (_name, body, status) => {
    answerWith(status, body);
    await expect(getAdButlerTelvora(new HttpClient(), {}, adbutlerTelvora)).resolves.toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('lets a failed transport fail the result', async () => {
    // Rejecting fetch itself stands for a connection that never gave a reply. The controller
    // passes letTransportFail, so the caller sees a TransportException instead of null.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await expect(getAdButlerTelvora(new HttpClient(), {}, adbutlerTelvora)).rejects.toBeInstanceOf(TransportException);
  });
});

describe('getMobileAdsAdbutler reading and failure rules', () => {
  const url = 'https://ads.example/adserve/;ID=1;type=json';
  const placement = { image_url: 'https://ads.example/i.png', redirect_url: 'https://ads.example/go' };

  // A missing picture is allowed and the redirect is kept, whereas a picture of the wrong type, in
  // the table below, discards the whole placement.
  it('reads a placement without image_url with urlImage null', async () => {
    answerWith(200, { placements: { placement_1: { redirect_url: 'https://ads.example/go' } } });
    await expect(getMobileAdsAdbutler(new HttpClient(), url)).resolves.toEqual(new MobileAdsAdbutler('https://ads.example/go', null));
  });

  // The 500 row carries a good placement, which shows that the status is enough to refuse it.
  it.each([
    ['status 204', 204, null],
    ['status 500', 500, { placements: { placement_1: placement } }],
    ['no placements', 200, { status: 'NO_ADS' }],
    ['placements without placement_1', 200, { placements: {} }],
    ['an image_url that is not a text', 200, { placements: { placement_1: { ...placement, image_url: 1 } } }],
    ['a reply that is a list', 200, [placement]],
  ])('gives null for %s', async (_name, status, body) => {
    answerWith(status, body);
    await expect(getMobileAdsAdbutler(new HttpClient(), url)).resolves.toBeNull();
  });

  it('gives null for an unreachable ad server', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    // The same fetch failure that rejects in the zone query resolves to null here, so a caller of
    // this function can't tell an unreachable server from a zone with no ads.
    await expect(getMobileAdsAdbutler(new HttpClient(), url)).resolves.toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});
