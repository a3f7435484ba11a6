/*
 * Checks both directions between a route of the stack and its address. `addressOf` and
 * `pathForState` turn routes into paths, `stateForPath` turns a path into a stack above the root
 * screen, and the last test joins the two. A route whose arguments no address can carry ends at
 * '/', much as a path that nothing opens ends at the root screen alone.
 */
import { addressOf, pathForState, stateForPath } from './links';
// The route stack registers the route tables that links resolve names with.
import './route_stack';

// `stateForPath` prints the error of a link it cannot open, which the last two rows of its table
// provoke.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the address of a route', () => {
  it.each([
    [{ name: 'MyApp' }, '/'],
    [{ name: 'home' }, '/'],
    [{ name: '/vod_qz' }, '/vod_qz'],
    [{ name: '__generated__', params: { name: '/note/7/notification' } }, '/note/7/notification'],
    [{ name: 'page:ShowNews', params: { id: '101', slugSource: 'nacional' } }, '/note/101'],
    // An id that is no plain id would read as another link.
    [{ name: 'page:ShowNews', params: { id: '7/notification' } }, '/'],
    [{ name: 'page:ShowNews', params: {} }, '/'],
    // Arguments that cannot ride in an address: the home's.
    [{ name: 'page:VideoPlayerMovil', params: { url: 'https://cdn.example/v.m3u8' } }, '/'],
    [{ name: 'page:LiveStreams', params: { slug: 'canal' } }, '/'],
  ])('%j is at %s', (route, address) => {
    expect(addressOf(route)).toBe(address);
  });

  it('of a stack is its top route\'s, also below the top when the index says so', () => {
    const routes = [{ name: 'MyApp' }, { name: '/vod_qz' }, { name: 'page:VideoPlayerMovil', params: {} }];
    // Without an index the last route counts, a pushed page whose address is the home's; index 1
    // picks '/vod_qz' below it.
    expect(pathForState({ routes })).toBe('/');
    expect(pathForState({ index: 1, routes })).toBe('/vod_qz');
  });
});

describe('a link', () => {
  it.each([
    ['/', { routes: [{ name: 'MyApp' }] }],
    ['/?device=ios', { routes: [{ name: 'MyApp' }] }],
    ['/vod_qz?device=ios', { index: 1, routes: [{ name: 'MyApp' }, { name: '/vod_qz' }] }],
    ['/note/101', { index: 1, routes: [{ name: 'MyApp' }, { name: '__generated__', params: { name: '/note/101' } }] }],
    // Nothing opens these: the app stays on its root screen.
    ['/weather', { routes: [{ name: 'MyApp' }] }],
    ['/serie/abc', { routes: [{ name: 'MyApp' }] }],
  ])('%s opens %j', (path, state) => {
    expect(stateForPath(path)).toEqual(state);
  });

  it('opens again what an address names', () => {
    for (const route of [{ name: '/newsTelvora/news_view' }, { name: '__generated__', params: { name: '/serie/11' } }]) {
      expect(stateForPath(addressOf(route)).routes[1]).toEqual(expect.objectContaining({ name: route.name }));
    }
    // The article comes back under another route name: its address '/note/101' is resolved as a
    // generated route, not as the pushed page.
    expect(stateForPath(addressOf({ name: 'page:ShowNews', params: { id: '101' } })).routes[1]).toEqual({
      name: '__generated__',
      params: { name: '/note/101' },
    });
  });
});
