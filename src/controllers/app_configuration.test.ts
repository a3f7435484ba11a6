/*
 * Checks how the section flags are read from a GraphQL answer, with fetch replaced in each test so
 * that no request leaves the process. A test sets the reply first and then calls run, which sends
 * the query through a new client and hands back the parsed list. One unreadable item or a status
 * other than 200 turns the whole result into null. A failed transport rejects instead, because
 * this controller asks for such failures to be let through.
 */
import { getAppCOnfiguration } from './app_configuration';
import { HttpClient, TransportException } from '../services/api-client';
import { configuration } from '../queries/configApp';

const entry = { id: '1', type_social_network: 'EMAIL_SUPPORT', value: 'soporte@velmora.mx', value_id: 's1', view_in_menu: false };
/**
 * One valid item as it travels in JSON. Its youtube is null, so a null that is kept can be told
 * from one turned into false; most failing rows copy it and spoil a single field.
 */
const section = {
  id: '9', live_stream: true, vod: false, news: true, youtube: null, specials: true,
  more_options: true, type_device: 'ANDROID', admob: false, adbutler: true, social_networks: [entry],
};

function answer(status: number, body: unknown) {
  // The same Response object is handed to every fetch and its body can be read only once, so this
  // suits tests that send one request.
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
  );
}

const run = () => getAppCOnfiguration(new HttpClient(), { filter: { type_device: 'ANDROID' } }, configuration);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('getAppCOnfiguration', () => {
  it('reads every flag, null kept as null, and the social entries in order', async () => {
    answer(200, { data: { appConfigSections: [section] } });
    const [config] = (await run())!;
    expect(config).toMatchObject({
      id: '9', liveStream: true, vod: false, news: true, youtube: null, specials: true,
      moreOptions: true, admob: false, adbutler: true,
    });
    expect(config.listSN).toEqual([
      { id: '1', typeSocialNetwork: 'EMAIL_SUPPORT', valueID: 's1', value: 'soporte@velmora.mx', viewInMenu: false },
    ]);
  });

  it('gives an empty list for an empty reply list', async () => {
    answer(200, { data: { appConfigSections: [] } });
    await expect(run()).resolves.toEqual([]);
  });

  it.each([
    ['social_networks null', { data: { appConfigSections: [{ ...section, social_networks: null }] } }],
    ['a flag of the wrong kind', { data: { appConfigSections: [{ ...section, news: 'yes' }] } }],
    ['type_device not a text', { data: { appConfigSections: [{ ...section, type_device: 3 }] } }],
    ['an entry that is not a map', { data: { appConfigSections: [{ ...section, social_networks: ['x'] }] } }],
    ['an item that is not a map', { data: { appConfigSections: [section, 5] } }],
    ['data null (a GraphQL error)', { data: null, errors: [{ message: 'x' }] }],
    ['a root that is not a list', { data: { appConfigSections: section } }],
  ])('gives null for %s', async (_name, body) => {
    answer(200, body);
    await expect(run()).resolves.toBeNull();
  });

  it('gives null for a status other than 200', async () => {
    // The body is valid, so the status alone causes the null.
    answer(201, { data: { appConfigSections: [section] } });
    await expect(run()).resolves.toBeNull();
  });

  it('lets a failed transport fail the result', async () => {
    // fetch rejects with a TypeError, yet the caller sees a TransportException: the client wraps
    // the failure before the controller rethrows it.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await expect(run()).rejects.toBeInstanceOf(TransportException);
  });
});
