/*
 * Tests the state classes behind the programme list, a programme's videos and the video search,
 * without rendering their views. Each test attaches a state, drives it through its methods or
 * through scroll positions given to its controller, and then checks its fields and the requests
 * sent. Most tests put a recording wrapper around `fetch` that can hold answers back, which makes
 * overlapping requests repeatable. Attached states are collected and detached after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { failTransport, queryPairs } from '../../controllers/wire_testing';
import { Program } from '../../data/api/program';
import { globals } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { _ProgramPageState } from './index';
import { _VideosPageState } from './videos';
import { _StateSearchVideo } from './search';
import { platformFetch as realFetch } from '../../controllers/wire_testing';

/**
 * The function below takes the name `platformFetch`, so the imported one is kept under another.
 * The mock has to forward to this one, since calling the global `fetch` from inside it would call
 * the mock again.
 */
const nodeFetch = realFetch;

/**
 * Sends every request to the local platform and records it; while `hold` is
 * on, answers wait until `release()`, so a test can act with a request running.
 */
function platformFetch() {
  const sent: { url: string; method: string }[] = [];
  const waiting: (() => void)[] = [];
  const control = {
    sent,
    hold: false,
    // Empties the queue while letting the requests go, so none is released twice. It leaves `hold`
    // as it is: a request sent later still waits if `hold` is on.
    release() {
      waiting.splice(0).forEach((go) => go());
    },
    /** The decoded URL parameters of each request. */
    params: () => sent.map(({ url }) => Object.fromEntries(queryPairs(url))),
  };
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Recorded before the wait, so a held request already counts in `sent`.
    sent.push({ url: String(input), method: init?.method ?? 'GET' });
    // `hold` is read once, when the request is sent; switching it off later does not free a
    // request that is already waiting.
    if (control.hold) await new Promise<void>((resolve) => waiting.push(resolve));
    return nodeFetch(input, init);
  });
  return control;
}

/**
 * States attached by `open`, kept so that `afterEach` can detach them even when a test fails
 * halfway.
 */
const opened: { detach(): void }[] = [];

/** Mounts the state as its view would; each is disposed after the test. */
function open<S extends { attach(): void; detach(): void }>(state: S): S {
  state.attach();
  opened.push(state);
  return state;
}

/** Reports a scroll to the very end of a list `extent` pixels longer than its viewport. */
const scrollToEnd = (controller: { jumpTo(pixels: number, max: number): void }, extent = 1000) => controller.jumpTo(extent, extent);

const noNavigation = () => undefined;

// The stored settings, the shared preferences instance and the global theme outlive a single test,
// so all three are reset; otherwise a dark theme set in one test could show up in the next.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  globals.themeMode = undefined;
});
// States are detached first, while the mocks and any fake timers of the test are still in place.
afterEach(() => {
  opened.splice(0).forEach((state) => state.detach());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('programmes list', () => {
  it('loads page 1 on start, and at the end of the list reloads the same page in place of the list', async () => {
    // Has to be stored before the state opens, because the state reads it on start.
    await (await Preferences.getInstance()).setBool('isDark', true);
    const wire = platformFetch();
    const state = open(new _ProgramPageState(noNavigation));
    await waitFor(() => expect(state.programs).toHaveLength(5));
    expect(state.programs.map((p) => p.slug)).toEqual([
      'sabores-de-mexico', 'cronicas-del-norte', 'velmora-deportes', 'noticiero-estelar', 'tarde-de-cine-mexicano',
    ]);
    expect(state.isDark).toBe(true);
    expect(globals.themeMode).toBe(true);

    // The held answer keeps the first reload running while the end is reported a second time. That
    // second report must send nothing, which gives two requests in all.
    wire.hold = true;
    scrollToEnd(state.scrollController);
    expect(state.loading).toBe(true);
    scrollToEnd(state.scrollController);
    wire.release();
    wire.hold = false;
    await waitFor(() => expect(state.loading).toBe(false));
    expect(wire.params().map((p) => p.page)).toEqual(['1', '1']);
    // Five and not ten: the second answer replaced the list instead of being appended.
    expect(state.programs).toHaveLength(5);
  });

  it('keeps what it showed and says so for 3 seconds when the request fails', async () => {
    platformFetch();
    const state = open(new _ProgramPageState(noNavigation));
    await waitFor(() => expect(state.programs).toHaveLength(5));
    // Also removes the silenced console, which is why it is mocked again before the transport is
    // made to fail.
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    failTransport();
    // Faked only once the list has loaded, so the first load runs on real timers. The excluded
    // functions stay real so that awaited promises can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    await state._loadMoreData();
    expect(state.snackBar.value?.text).toBe('No se pudo cargar el contenido');
    expect(state.loading).toBe(false);
    expect(state.programs).toHaveLength(5);
    // Matches `MESSAGE_BAR_MS`; advancing the fake clock by the full time must remove the message.
    jest.advanceTimersByTime(3000);
    expect(state.snackBar.value).toBeNull();
  });

  // The refresh arrives while the first request is held. No second request is needed, as the
  // running one fills the emptied list, so exactly one is recorded.
  it('fills the emptied list from the load that runs when a refresh comes', async () => {
    const wire = platformFetch();
    wire.hold = true;
    const state = open(new _ProgramPageState(noNavigation));
    state._refreshData();
    expect(state.programs).toEqual([]);
    wire.release();
    wire.hold = false;
    await waitFor(() => expect(state.programs).toHaveLength(5));
    expect(wire.sent).toHaveLength(1);
  });

  it('opens a programme\'s videos with its id, record and slug, and the search by its route name', async () => {
    platformFetch();
    const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
    const state = open(new _ProgramPageState(() => navigation));
    await waitFor(() => expect(state.programs).toHaveLength(5));
    // The second programme of the list, whose id 32 and slug are expected in the pushed
    // parameters.
    const program = state.programs[1];
    state.openProgram(program);
    expect(navigation.push).toHaveBeenLastCalledWith('page:VideosPage', { id: 32, program, slug: 'cronicas-del-norte' });
    state.openSearch();
    expect(navigation.push).toHaveBeenLastCalledWith('/videos/search', undefined);
  });
});

describe('videos of a programme', () => {
  const sabores = new Program(31, 'Sabores de México', 'sabores-de-mexico', null, []);
  const props = { program: sabores, slug: 'sabores-de-mexico' };

  // `page` names the next page to ask for, so it reads 2 after the first answer, then 3 and 4.
  // Each round reports the end twice while the answer is held, and only one request may result.
  it('asks for pages 1, 2 and 3 as the list reaches its end, one request at a time', async () => {
    const wire = platformFetch();
    const state = open(new _VideosPageState(props));
    await waitFor(() => expect(state.page).toBe(2));
    for (const next of [3, 4]) {
      wire.hold = true;
      scrollToEnd(state.scrollController);
      scrollToEnd(state.scrollController);
      wire.release();
      wire.hold = false;
      await waitFor(() => expect(state.page).toBe(next));
    }
    expect(wire.params()).toEqual([1, 2, 3].map((page) => ({ page: String(page), slug: 'sabores-de-mexico' })));
    expect(wire.sent[0].url).toContain('/telvoraprogram/slug/sabores-de-mexico?');
    // The first page brings 10 videos and the other two the remaining 15; the name of the last one
    // shows that pages were appended in order.
    expect(state.videos).toHaveLength(25);
    expect(state.videos[24].name).toBe('Capítulo 25: Chocolate de Tabasco');
  });

  it('keeps the list and the page after a failed page, and says so', async () => {
    platformFetch();
    const state = open(new _VideosPageState(props));
    await waitFor(() => expect(state.page).toBe(2));
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    failTransport();
    // Called directly, so the test can await the failed request to its end before checking that
    // page 2 is still the next one.
    await state._loadMoreData();
    expect(state.page).toBe(2);
    expect(state.videos).toHaveLength(10);
    expect(state.loading).toBe(false);
    expect(state.snackBar.value?.text).toBe('No hay mas videos por cargar');
  });

  // An empty array is an answer, unlike the null of a failed request, so `page` goes from 1 to 2
  // and the message bar stays empty.
  it('advances past an empty page without a message', async () => {
    const state = open(new _VideosPageState({ program: new Program(35), slug: 'tarde-de-cine-mexicano' }));
    await waitFor(() => expect(state.page).toBe(2));
    expect(state.videos).toEqual([]);
    expect(state.snackBar.value).toBeNull();
  });

  // Page 2 is held when the refresh empties the list. Its late answer must be thrown away and page
  // 1 asked again, hence the pages 1, 2, 1.
  it('starts over from page 1 when refreshed while a later page is on its way', async () => {
    const wire = platformFetch();
    const state = open(new _VideosPageState(props));
    await waitFor(() => expect(state.page).toBe(2));
    wire.hold = true;
    scrollToEnd(state.scrollController);
    state._refreshData();
    // Switched off before the release so that the new request for page 1, sent once the old answer
    // arrives, is not held too.
    wire.hold = false;
    wire.release();
    await waitFor(() => expect(wire.sent).toHaveLength(3));
    await waitFor(() => expect(state.loading).toBe(false));
    expect(wire.params().map((p) => p.page)).toEqual(['1', '2', '1']);
    expect(state.videos[0].name).toBe('Capítulo 1: El mole de Puebla');
    // Ten videos and a next page of 2 show that nothing from the dropped answer was kept or
    // counted.
    expect(state.videos).toHaveLength(10);
    expect(state.page).toBe(2);
  });

  it('collapses the header past 144 pixels, rebuilding only when it crosses', async () => {
    platformFetch();
    const state = open(new _VideosPageState(props));
    expect(state.isShrink).toBe(false);
    const rebuilds = jest.fn();
    // Subscribed after opening, so the rebuild made by starting the first load is not counted. The
    // jumps below run without an await, so that load's answer cannot add one in between.
    state.subscribe(rebuilds);
    // 144 is not past the limit, so `collapsed` goes from its initial true to false: the first
    // rebuild. The jump to 100 changes nothing, and 145 causes the second.
    state.scrollController.jumpTo(144, 2000);
    expect(state.isShrink).toBe(false);
    expect(state.collapsed).toBe(false);
    state.scrollController.jumpTo(100, 2000);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    state.scrollController.jumpTo(145, 2000);
    expect(state.isShrink).toBe(true);
    expect(state.collapsed).toBe(true);
    expect(rebuilds).toHaveBeenCalledTimes(2);
    // Lets the first load finish before the test ends.
    await waitFor(() => expect(state.loading).toBe(false));
  });

  // These states are never attached: `bannerUrl` needs only the props, so nothing is loaded.
  it.each([
    ['its first image', new Program(1, 'A', 'a', 'logo.png', ['imagen.png']), 'imagen.png'],
    ['its logo without images', new Program(1, 'A', 'a', 'logo.png', []), 'logo.png'],
    ['nothing without either', new Program(1, 'A', 'a', null, null), null],
  ])('puts %s in the banner', (_case, program, url) => {
    expect(new _VideosPageState({ program, slug: 'a' }).bannerUrl()).toBe(url);
  });
});

describe('video search', () => {
  it('asks for page 1 of a text, the next page near the end or on the same text again, and starts over on another', async () => {
    const wire = platformFetch();
    const state = open(new _StateSearchVideo());
    state.onSubmit('Capítulo');
    await waitFor(() => expect(state.page).toBe(2));
    expect(wire.sent[0].method).toBe('POST');
    expect(wire.params()[0]).toEqual({ search: 'Capítulo', page: '1' });

    // 49 pixels short of the end, which the search already treats as near enough to load the next
    // page.
    state.scrollController.jumpTo(951, 1000);
    await waitFor(() => expect(state.page).toBe(3));
    state.onSubmit('Capítulo');
    await waitFor(() => expect(state.page).toBe(4));
    expect(state.results).toHaveLength(25);

    // Another text empties the results at once, before any answer, and begins again at page 1.
    state.onSubmit('Resumen');
    expect(state.results).toEqual([]);
    await waitFor(() => expect(state.page).toBe(2));
    expect(wire.params().map((p) => `${p.search}:${p.page}`)).toEqual(['Capítulo:1', 'Capítulo:2', 'Capítulo:3', 'Resumen:1']);
    expect(state.results.map((v) => v.name)).toEqual(['Resumen de la jornada 1', 'Resumen de la jornada 2']);
  });

  // A jump to 0 of 0 is the position of an empty list, which is also its end; without a search
  // text it must send nothing.
  it('ignores texts under 3 characters and scrolling before any search', () => {
    const wire = platformFetch();
    const state = open(new _StateSearchVideo());
    state.scrollController.jumpTo(0, 0);
    state.onSubmit('Ca');
    state.onSubmit('');
    expect(wire.sent).toEqual([]);
    expect(state.loading).toBe(false);
  });

  // Both texts are submitted while the first answer is held. Only results of the second may
  // remain, and a `page` of 2 shows that only its first page was counted.
  it('shows the new text\'s results when it is submitted while the old one is on its way', async () => {
    const wire = platformFetch();
    const state = open(new _StateSearchVideo());
    wire.hold = true;
    state.onSubmit('Capítulo');
    state.onSubmit('Resumen');
    wire.hold = false;
    wire.release();
    await waitFor(() => expect(wire.sent).toHaveLength(2));
    await waitFor(() => expect(state.loading).toBe(false));
    expect(state.results.map((v) => v.name)).toEqual(['Resumen de la jornada 1', 'Resumen de la jornada 2']);
    expect(state.page).toBe(2);
  });

  it('keeps the results and the page when a request fails, without a message', async () => {
    const state = open(new _StateSearchVideo());
    state.onSubmit('Resumen');
    await waitFor(() => expect(state.page).toBe(2));
    // Installed after the first page has arrived, so only the following request fails; the page
    // stays at 2 and can be asked for again.
    failTransport();
    await state._loadMoreData();
    expect(state.loading).toBe(false);
    expect(state.page).toBe(2);
    expect(state.results).toHaveLength(2);
  });
});
