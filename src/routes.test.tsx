/*
 * Pins down how route names turn into screens. Fixed names are looked up in a table, and names
 * that carry data go through a parser whose result the generator turns into a page. The tests
 * follow that path: first the table, then the parser's results and errors, then the built
 * elements, and last a real navigation through the stack. Most screens sit behind lazy wrappers,
 * so a wrapper has to be loaded before its component can be compared. The console is silenced but
 * recorded, because the diagnostic lines are part of what is checked.
 */
import type { ComponentType } from 'react';
import { generateRoute, generatedScreens, parseGeneratedRoute, routes, RouteNameError } from './routes';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { outerNavigation, pushNamed, resolveRoute, GENERATED_ROUTE } from './navigation';
import { RouteStack } from './route_stack';
import { Program } from './data/api/program';
import { loadedScreen } from './lazy_screen';
import { ShowNews } from './pages/newsTelvora/show_news';
import { IndexShowMediaSpecial } from './pages/media_special/show_media_special';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// All 31 fixed names with the screen each builds, in declaration order.
const table: [name: string, screen: string][] = [
  ['/notes', 'NotesPage'],
  ['/live_stream', 'LiveStreamShow'],
  ['/notes/search', 'SearchNote'],
  ['/notes/search/telvora', 'SearchNoteTelvora'],
  ['/programs', 'ProgramPage'],
  ['/videos/search', 'SearchVideo'],
  ['/livestreamQZ', 'IndexLiveStream'],
  ['/vod_qz', 'IndexVod'],
  ['/contact_page', 'IndexContact'],
  ['/categorys', 'IndexCategorys'],
  ['/livestreamMovil/connection', 'ConnectionTest'],
  ['/media_special/', 'IndexMediaSpecial'],
  ['/more_options/more_options', 'IndexMoreOptions'],
  ['/favorite_list/', 'IndexFavorite'],
  ['/favorite_list/show_card', 'NoteShowList'],
  ['/media_special/searchMediaSpecial', 'SearchMediaSpecial'],
  ['/livestreamMovil', 'IndexLiveStream'],
  ['/youtubeView/index', 'IndexPlaylist'],
  ['/newsTelvora/news_view', 'NewsView'],
  ['/noOptionsView', 'IndexNoOptions'],
  ['/newSaveList/index', 'IndexNoteSaveList'],
  ['/livesStreamsView/livesindex', 'LiveOnlyStream'],
  ['/sourceCategoryTelvora/sources', 'IndexSourcesTelvora'],
  ['/viewTest/liveStream', 'IndexLiveStreamView'],
  ['/viewTest/homew', 'SerieIndex'],
  ['/viewTest/contentViewSpecials', 'IndexMediaSpecialTest'],
  ['/loginView/', 'LoginView'],
  ['/newsTelvora/plazas/plazas_telvora', 'PlazaTelvora'],
  ['/newsTelvora/sourcesTelvora/source_telvora', 'SourcesTelvora'],
  ['/pages/notifications_view/index_notification_views', 'IndexNotificationsView'],
  ['/widget', 'PrivacyPolicyPage'],
];

describe('route table', () => {
  it('holds only the 31 names', () => {
    expect(table).toHaveLength(31);
    const names = table.map(([name]) => name);
    // Looks for surplus names only. A name missing from the table fails in the next test, where
    // its lookup gives undefined.
    expect(Object.keys(routes).filter((name) => !names.includes(name))).toEqual([]);
  });

  it.each(table)('%s builds %s', async (name, screen) => {
    // Compares the function name of the loaded component, so renaming a screen component breaks
    // its row. Two names may share a screen, as /livestreamMovil and /livestreamQZ do.
    expect((await loadedScreen(routes[name])).name).toBe(screen);
  });

  it('resolves a fixed name without the generator', () => {
    expect(resolveRoute('/noOptionsView')).toEqual({ screen: '/noOptionsView' });
    // The double space belongs to the printed text. With any other spelling this negative check
    // would pass without testing anything.
    expect(console.log).not.toHaveBeenCalledWith('hola llego al  onGenerateRoute');
  });
});

describe('parseGeneratedRoute', () => {
  // The season is read only when there are more than five parts. '/serie/5/season/7' splits into
  // '', serie, 5, season, 7, which is five, so its season stays 0; a sixth part makes the 7 count.
  // The word before the season is not checked, a bad season falls back to 0 instead of raising,
  // and '007' comes back as '7' because episode ids pass through a number.
  it.each([
    ['/note/123', { screen: 'ShowNews', id: '123', notification: false }],
    ['/note/123/notification', { screen: 'ShowNews', id: '123', notification: true }],
    ['/note/123/other', { screen: 'ShowNews', id: '123', notification: false }],
    ['/serie/5', { screen: 'ShowSerie', id: 5, seasonId: 0, openByNotification: false }],
    ['/serie/5/season/7/notification', { screen: 'ShowSerie', id: 5, seasonId: 7, openByNotification: true }],
    ['/serie/5/season/7', { screen: 'ShowSerie', id: 5, seasonId: 0, openByNotification: false }],
    ['/serie/5/season/x/notification', { screen: 'ShowSerie', id: 5, seasonId: 0, openByNotification: true }],
    ['/serie/5/season//notification', { screen: 'ShowSerie', id: 5, seasonId: 0, openByNotification: true }],
    ['/serie/5/anything/7/other', { screen: 'ShowSerie', id: 5, seasonId: 7, openByNotification: false }],
    ['/show_episode/1/2/007', { screen: 'ShowEpisode', serieId: '1', seasonId: '2', episodeId: '7' }],
    ['/mediaSpecial/9/anything/else', { screen: 'IndexShowMediaSpecial', id: 9 }],
  ])('%s', (name, expected) => {
    // A partial match: the extra empty texts of an article are not compared here but in the exact
    // check that follows.
    expect(parseGeneratedRoute(name)).toMatchObject(expected);
  });

  it('hands an article empty source, video key and slug texts', () => {
    expect(parseGeneratedRoute('/note/abc')).toEqual({
      screen: 'ShowNews', id: 'abc', notification: false, slugSource: '', apiKeyVideo: '', slugName: '',
    });
  });

  // Null means that no form was recognised. 'note/1' lacks the leading slash, so its first part is
  // not empty; '/' and '' have no form name at all; '/Note/1' fails because case counts.
  it.each(['note/1', '/weather', '/', '', '/Note/1'])('%j fits no form', (name) => {
    expect(parseGeneratedRoute(name)).toBeNull();
  });

  // These names do select a form but have a part it cannot use. The twenty nines are digits only,
  // yet the number is beyond the safe integer range and is refused; '/show_episode/1//3' has an
  // empty season, and '/show_episode/1/2' has no episode.
  it.each([
    '/serie/abc', '/serie', '/serie/1.5', '/serie/99999999999999999999',
    '/show_episode/1//3', '/show_episode/1/2', '/show_episode/1/2/x',
    '/mediaSpecial/', '/mediaSpecial/nine', '/note', '/note/',
  ])('%j raises', (name) => {
    expect(() => parseGeneratedRoute(name)).toThrow(RouteNameError);
  });

  it('prints the series lines and says when no season was passed', () => {
    parseGeneratedRoute('/serie/5/season/7');
    // The empty text before the first slash is a part too, hence the comma right after the
    // bracket. The last line appears because five parts are too few for a season to be read.
    expect(jest.mocked(console.log).mock.calls.map(([line]) => line)).toEqual([
      'ruta de la series', '[, serie, 5, season, 7]', '5', 'no se pasa el season id',
    ]);
  });

  it('takes a program route only with a Program record as its arguments', () => {
    const program = new Program(4, 'Noticiero', 'noticiero');
    // The slug comes from the name and not from the record, and the trailing part is ignored.
    expect(parseGeneratedRoute('/program/noticiero/notification', program)).toEqual({
      screen: 'VideosPage', program, slug: 'noticiero',
    });
    // An object with a matching slug is still refused, because the parser tests for an instance of
    // the class and not for its shape.
    for (const args of [{ slug: 'noticiero' }, 'texto', undefined]) {
      expect(() => parseGeneratedRoute('/program/noticiero', args)).toThrow(RouteNameError);
    }
    // The slug is read before the arguments are tested, so a valid record does not make up for a
    // missing slug.
    expect(() => parseGeneratedRoute('/program', program)).toThrow(RouteNameError);
  });
});

describe('generateRoute', () => {
  // Tests below delete or replace this entry in an object shared by the whole module, so it is
  // kept here and put back after each of them.
  const pluggedSerie = generatedScreens.ShowSerie;
  afterEach(() => {
    generatedScreens.ShowSerie = pluggedSerie;
  });

  it('builds the series and episode screens of the video-on-demand forms', async () => {
    expect((await loadedScreen(generatedScreens.ShowSerie!)).name).toBe('ShowSerie');
    expect((await loadedScreen(generatedScreens.ShowEpisode!)).name).toBe('ShowEpisode');
    // The generator returns a function that builds the page. Calling it creates an element without
    // rendering it, so its props can be read without loading the screen or its data.
    expect(generateRoute({ name: '/show_episode/11/111/1101' })?.().props).toEqual({ serieId: '11', seasonId: '111', episodeId: '1101' });
  });

  it('builds the article screen for an article link', async () => {
    const page = generateRoute({ name: '/note/136/notification' })!();
    // The element's type is the lazy wrapper; only the component loaded from it can be the same as
    // the imported page.
    expect(await loadedScreen(page.type as ComponentType)).toBe(ShowNews);
    // An exact match also shows that the screen name, which the parser returns beside the
    // arguments, is not passed on as a prop.
    expect(page.props).toEqual({ id: '136', notification: true, slugSource: '', apiKeyVideo: '', slugName: '' });
  });

  it('builds the media special screen for "/mediaSpecial/ID"', async () => {
    expect(await loadedScreen(generateRoute({ name: '/mediaSpecial/503/extra' })?.().type as ComponentType)).toBe(IndexShowMediaSpecial);
  });

  it('builds the programme videos page for /program/SLUG with the record and no id', async () => {
    const program = new Program(31, 'Sabores de México', 'sabores-de-mexico');
    const page = generateRoute({ name: '/program/sabores-de-mexico', arguments: program })?.();
    // The type is compared with the wrapper in the table first; the next check loads the component
    // behind it.
    expect(page?.type).toBe(generatedScreens.VideosPage);
    expect((await loadedScreen(generatedScreens.VideosPage!)).name).toBe('VideosPage');
    expect(page?.props).toEqual({ program, slug: 'sabores-de-mexico' });
  });

  it('yields no page for a form whose screen is not in this build', () => {
    delete generatedScreens.ShowSerie;
    // The name is valid and still goes through the parser; the null comes from the later lookup of
    // its screen. A malformed name would raise even without the screen.
    expect(generateRoute({ name: '/serie/5' })).toBeNull();
    expect(console.log).toHaveBeenCalledWith('hola llego al  onGenerateRoute');
  });

  it('builds the plugged-in screen with the parsed arguments', () => {
    const ShowSerie = jest.fn(() => null);
    generatedScreens.ShowSerie = ShowSerie;
    const page = generateRoute({ name: '/serie/5/season/7/notification' });
    // The plugged-in function is never called, since the element is built but not rendered; only
    // the arguments handed to it matter.
    expect(page?.().props).toEqual({ id: 5, seasonId: 7, openByNotification: true });
  });

  it('prints its lines once for each route a navigation opens', async () => {
    // Showing the id makes it visible that the parsed argument reached the rendered screen.
    generatedScreens.ShowSerie = ({ id }) => <Text>{`serie ${id}`}</Text>;
    render(
      <NavigationContainer ref={outerNavigation}>
        <RouteStack firstName="MyApp" first={() => <Text>raiz</Text>} />
      </NavigationContainer>,
    );
    await screen.findByText('raiz');
    // Drops whatever was logged while the stack mounted, so the exact list below covers the
    // navigation alone.
    jest.mocked(console.log).mockClear();
    await act(async () => pushNamed(outerNavigation, '/serie/5/season/7/notification'));
    expect(await screen.findByText('serie 5')).toBeTruthy();
    // The route is generated twice, once to check the name and once when the screen renders, but
    // the second pass uses a silent printer. No line about a missing season follows, because six
    // parts let the 7 be read.
    expect(jest.mocked(console.log).mock.calls).toEqual([
      ['hola llego al  onGenerateRoute'],
      ['ruta de la series'],
      ['[, serie, 5, season, 7, notification]'],
      ['5'],
    ]);
  });

  it('fails the navigation for a name nothing can open', () => {
    // The generator gives null for this name, so the refusal comes from the resolver; in the next
    // line the parser's own error passes through it.
    expect(() => resolveRoute('/weather')).toThrow();
    expect(() => resolveRoute('/serie/abc')).toThrow(RouteNameError);
    generatedScreens.ShowSerie = () => null;
    // The name is not in the table, so it opens the one screen that hosts generated pages, which
    // gets the name and arguments as params and parses them again. This comparison treats an
    // undefined property like an absent one.
    expect(resolveRoute('/serie/5')).toEqual({ screen: GENERATED_ROUTE, params: { name: '/serie/5', arguments: undefined } });
  });
});
