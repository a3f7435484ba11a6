/*
 * Checks that the tabled validators return a filled record for "graphql" and the default record
 * for "apivl7", and that AppConfig switches on a differently cased key. Each table row pairs a
 * validator with a sample item and a freshly built empty record to compare with.
 */
import { ApiKeyParse, validateApiKey } from './apiKey';
import { AppConfig, validateAppConfig } from './appConfiguration';
import { LoginApi, validateLogin } from './loginApi';
import { NewsTelvora, validateNewsTelvora } from './newsTelvora';
import { PlaylistTelvora, validatePlaylist } from './playlist';
import { PlazasTelvora, validatePlazasTelvora } from './plazasTelvora';
import { SourcesTelvora, validateSourceNews } from './sourceNews';
import { SourceTelvora, validateSourceTelvora } from './sourceTelvora';

/**
 * Each sample needs at least one value that ends up in its record; otherwise the result would
 * equal the empty record and the "graphql" check would fail. Empty lists are enough for images,
 * videos and roles.
 */
const items = {
  news: { id: '1', title: 'T', source: { id: '2', name: 'F' }, media: { images: [], videos: [] } },
  source: { id: '2', name: 'F', slug: 'f', active: true },
  zone: { id: '3', name: 'Z', slug: 'z', active: true },
  account: { id: '4', name: 'youtube', configurations: { api_key: 'k' } },
  playlist: { id: '5', title: 'P', media: { images: [] } },
  login: { user: { name: 'Ana' }, roles: [], jwt: 'j' },
  configuration: { id: '6', news: true, social_networks: [] },
};

type Case = [name: string, validate: (item: unknown, tenant: string) => object, item: object, empty: object];

describe('the tenant rule of the news, account, login and configuration records', () => {
  it.each<Case>([
    ['NewsTelvora', validateNewsTelvora, items.news, new NewsTelvora()],
    ['SourcesTelvora', validateSourceNews, items.source, new SourcesTelvora()],
    ['SourceTelvora', validateSourceTelvora, items.source, new SourceTelvora()],
    ['PlazasTelvora', validatePlazasTelvora, items.zone, new PlazasTelvora()],
    ['ApiKeyParse', validateApiKey, items.account, new ApiKeyParse()],
    ['PlaylistTelvora', validatePlaylist, items.playlist, new PlaylistTelvora()],
    ['LoginApi', validateLogin, items.login, new LoginApi()],
  ])('%s reads the JSON for "graphql" and gives an empty record for "apivl7"', (_name, validate, item, empty) => {
    expect(validate(item, 'graphql')).not.toEqual(empty);
    expect(validate(item, 'apivl7')).toEqual(empty);
    // A null item has no fields to read, so getting the empty record here shows that this tenant's
    // result does not depend on the JSON.
    expect(validate(null, 'apivl7')).toEqual(empty);
  });

  it('AppConfig gives an empty record only for the capitalised "apiVL7"', () => {
    // Lower-case "apivl7" must read the JSON here, the opposite of the table above. toMatchObject
    // compares just the listed keys and leaves the other fields open.
    for (const tenant of ['graphql', 'apivl7']) expect(validateAppConfig(items.configuration, tenant)).toMatchObject({ id: '6', news: true });
    expect(validateAppConfig(items.configuration, 'apiVL7')).toEqual(new AppConfig());
  });
});
