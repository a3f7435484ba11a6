/*
 * Tests the paging rules of the notes list and the notes search on their state objects, without
 * rendering a page. Each test attaches a state, triggers loads by scroll, refresh or submitted
 * text, and compares the recorded request URLs with the notes and page number left behind. Several
 * tests act while a request is still on its way, so whether a step is awaited is part of what they
 * check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { failTransport, queryPairs, recordRequests } from '../../controllers/wire_testing';
import { globals } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { _NotesPageState, nearEnd } from './index';
import { _SearchNoteState } from './search/index';

/**
 * Enough for both states here, since no test opens another page.
 */
const noNavigation = () => undefined;

/** The "page" each recorded request asked for. */
const pagesAsked = (sent: { url: string }[]) => sent.map(({ url }) => Object.fromEntries(queryPairs(url)).page);

/**
 * The extent is 1800 - 800 = 1000, and 960 plus the threshold of 50 passes it, so this event asks
 * for the next page.
 */
const atEnd = { contentOffset: { x: 0, y: 960 }, contentSize: { width: 400, height: 1800 }, layoutMeasurement: { width: 400, height: 800 } };

/**
 * Attaching the notes list sends its first request; the state is handed back with its own type so
 * that tests can open it in one expression.
 */
function open<S extends { attach(): void }>(state: S): S {
  state.attach();
  return state;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  globals.themeMode = undefined;
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test fakes the clock; the others need real timers for waitFor and the answers.
  jest.useRealTimers();
});

describe('scroll trigger', () => {
  it.each([
    [950, true],
    [949, false],
  ])('at offset %d of a 1000-pixel extent the next page is due: %s', (y, due) => {
    expect(nearEnd({ ...atEnd, contentOffset: { x: 0, y } })).toBe(due);
  });
});

describe('notes list', () => {
  it('asks for page 1 when it opens, and the next page once per scroll to the end', async () => {
    // Stored before the state opens, because the theme is read as the state starts.
    await (await Preferences.getInstance()).setBool('isDark', true);
    const sent = recordRequests();
    const state = open(new _NotesPageState(noNavigation));
    // Page 1 is still on its way, so this scroll is swallowed by the loading guard; the list of
    // asked pages further down shows no extra request.
    state._onScroll(atEnd);
    await waitFor(() => expect(state.page).toBe(2));
    expect(state.notes.map((note) => note.id)).toEqual([101, 112, 123, 134, 107, 118, 129, 102, 113, 124]);
    expect(sent[0].url).toMatch(/\/telvoranotes\/\?page=1$/);
    expect(globals.themeMode).toBe(true);

    state._onScroll(atEnd);
    // Sent in the same tick as the one before: the first scroll has already raised the loading
    // flag, so only one request for page 2 goes out.
    state._onScroll(atEnd);
    await waitFor(() => expect(state.page).toBe(3));
    expect(pagesAsked(sent)).toEqual(['1', '2']);
    expect(state.notes).toHaveLength(20);
  });

  it('advances past an empty page, so the next scroll asks for the following number', async () => {
    const sent = recordRequests();
    const state = open(new _NotesPageState(noNavigation));
    // Pages 1 to 4 hold the 36 notes; page 5 is empty.
    for (const page of [2, 3, 4, 5, 6]) {
      await waitFor(() => expect(state.loading).toBe(false));
      // Called directly instead of by scroll so that each load can be awaited. The request for
      // page 6 is the proof that the empty page 5 moved the number on.
      await state._loadMoreData();
      if (page < 6) expect(state.page).toBe(page + 1);
    }
    expect(pagesAsked(sent)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(state.notes).toHaveLength(36);
    // An empty page is an answer, not a failure, so no message appears.
    expect(state.message).toBeNull();
  });

  it('keeps the page and shows the failure for 3 seconds', async () => {
    failTransport();
    // The 3 seconds are stepped through by hand, while the callbacks that promises and the
    // transport lean on stay real so that the failure can still arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const state = open(new _NotesPageState(noNavigation));
    await waitFor(() => expect(state.message).toBe('No se pudieron cargar mas notas'));
    expect(state.loading).toBe(false);
    expect(state.page).toBe(1);
    jest.advanceTimersByTime(2999);
    expect(state.message).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(state.message).toBeNull();
  });

  it('starts over from page 1 when refreshed while a later page is on its way', async () => {
    const sent = recordRequests();
    const state = open(new _NotesPageState(noNavigation));
    await waitFor(() => expect(state.page).toBe(2));
    // Deliberately not awaited: page 2 must be on its way when the refresh comes. The refresh's
    // own load stops at the guard, and the page 1 request is sent only once the page 2 answer has
    // been dropped.
    const later = state._loadMoreData();
    state._refreshData();
    expect(state.notes).toEqual([]);
    // When this settles the repeat load has already raised the loading flag, so the wait that
    // follows can't pass too early.
    await later;
    await waitFor(() => expect(state.loading).toBe(false));
    // The page-2 answer belonged to the emptied list; the refreshed list begins with page 1 again.
    expect(pagesAsked(sent)).toEqual(['1', '2', '1']);
    expect(state.notes[0].id).toBe(101);
    expect(state.page).toBe(2);
  });

  it('takes the page-1 answer still on its way for the refreshed list, with no second request', async () => {
    const sent = recordRequests();
    const state = open(new _NotesPageState(noNavigation));
    // The page number is 1 both before and after this refresh, so the running request still
    // matches and its ten notes are kept once.
    state._refreshData();
    await waitFor(() => expect(state.page).toBe(2));
    expect(pagesAsked(sent)).toEqual(['1']);
    expect(state.notes).toHaveLength(10);
  });
});

describe('notes search', () => {
  // Writes each request as text:page, so that one comparison covers both the search and its
  // paging.
  const searchesAsked = (sent: { url: string }[]) =>
    sent.map(({ url }) => {
      const query = Object.fromEntries(queryPairs(url));
      return `${query.search}:${query.page}`;
    });

  it('ignores texts of two characters and asks for page 1 of a longer one', async () => {
    const sent = recordRequests();
    const state = open(new _SearchNoteState(noNavigation));
    state.onSubmitted('el');
    // Checked straight after the call: an accepted text would have raised the flag by now.
    expect(state.loading).toBe(false);
    state.onSubmitted('peso');
    await waitFor(() => expect(state.page).toBe(2));
    expect(searchesAsked(sent)).toEqual(['peso:1']);
    expect(state.notes.map((note) => note.tituloPeriodico)).toEqual(['El peso cierra la semana con ligera apreciación frente al dólar']);
  });

  it('asks for the next page of the same text, and starts over for a new one', async () => {
    const sent = recordRequests();
    const state = open(new _SearchNoteState(noNavigation));
    state.onSubmitted('la');
    state.onSubmitted('los');
    await waitFor(() => expect(state.page).toBe(2));
    const first = state.notes.length;
    expect(first).toBeGreaterThan(0);
    state.onSubmitted('los');
    await waitFor(() => expect(state.page).toBe(3));
    // Page 2 of this text adds no notes, yet the page number has moved on to 3.
    expect(state.notes).toHaveLength(first);

    state.onSubmitted('peso');
    // Read without waiting: the old results and page number are reset by the submit itself, before
    // the new answer arrives.
    expect(state.notes).toEqual([]);
    expect(state.page).toBe(1);
    await waitFor(() => expect(state.page).toBe(2));
    expect(searchesAsked(sent)).toEqual(['los:1', 'los:2', 'peso:1']);
  });

  it('drops the old text\'s page when a new text is submitted while it loads', async () => {
    const sent = recordRequests();
    const state = open(new _SearchNoteState(noNavigation));
    state.onSubmitted('tren');
    state.onSubmitted('peso');
    // Waiting for the second request first keeps the loading check below from being met before the
    // new search has begun.
    await waitFor(() => expect(searchesAsked(sent)).toEqual(['tren:1', 'peso:1']));
    await waitFor(() => expect(state.loading).toBe(false));
    expect(state.notes.map((note) => note.id)).toEqual([124]);
    expect(state.search).toBe('peso');
  });
});
