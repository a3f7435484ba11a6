/*
 * Exercises the playlist list, the video list of one playlist and the card widget against a local
 * platform that answers their requests. Most tests build a state object directly, attach it
 * through `open` and wait for its fields to settle; a few render the screen and look for texts and
 * test ids. Interstitials are replaced by hand-driven fakes collected in `mockAds`, and outgoing
 * URLs can be recorded to count or inspect requests. Storage, preferences, the ad counter and the
 * fakes are shared between tests, so the hooks reset them before each test and detach opened
 * states after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { failTransport, platformOrigin, queryPairs } from '../../controllers/wire_testing';
import { globals } from '../../data/globals';
import { PlaylistTelvora } from '../../data/telvora/playlist';
import { MediaImage } from '../../data/telvora/images';
import { Urlimage } from '../../data/telvora/newsTelvora';
import { playYoutubeVideo } from '../../libraries';
import { Preferences } from '../../platform/preferences';
import { APIService } from '../../services/youtube_config';
import { PlaylistCard, titleLines } from '../../widgets/playlist/videoCard';
import { firstImage, Playlist, StatePlaylist as StatePlaylistList, videosCount } from './playlistView';
import { ShowPlaylist, StatePlaylist, type ShowPlaylistProps } from './showPlaylist';
import { platformFetch } from '../../controllers/wire_testing';

interface FakeAd {
  loaded: boolean;
  loads: number;
  shows: number;
  close(): void;
}

/**
 * Fakes in the order they were created. The `mock` prefix is required: jest hoists `jest.mock`
 * above the imports and lets its factory refer only to outside variables named that way.
 */
const mockAds: FakeAd[] = [];

jest.mock('../../platform/admob', () => {
  const actual = jest.requireActual('../../platform/admob');
  return {
    ...actual,
    createInterstitial: () => {
      const closed = new Set<() => void>();
      // Nothing here sets `loaded`: `load` only counts, so a test flips the flag itself when it
      // wants an ad ready to show.
      const ad = {
        loaded: false,
        loads: 0,
        shows: 0,
        load: () => {
          ad.loads += 1;
        },
        isLoaded: () => ad.loaded,
        show: async () => {
          ad.shows += 1;
        },
        // The listener is dropped, so no loaded event ever arrives; readiness can be learned only
        // through `isLoaded`.
        onLoaded: () => () => {},
        onClosed: (listener: () => void) => {
          closed.add(listener);
          return () => closed.delete(listener);
        },
        dispose: () => closed.clear(),
        // Plays the user's part of closing the ad, calling the listeners still subscribed at that
        // moment.
        close: () => closed.forEach((listener) => listener()),
      };
      mockAds.push(ad);
      return ad;
    },
  };
});

// Only the player call is replaced, so a tap can be checked without starting playback; the other
// library exports stay real.
jest.mock('../../libraries', () => ({ ...jest.requireActual('../../libraries'), playYoutubeVideo: jest.fn() }));

const nodeFetch = platformFetch;

/** Records every request on its way to the local platform. */
function recordUrls(): string[] {
  const sent: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push(String(input));
    // Goes through the imported function, because `globalThis.fetch` is the spy by now and calling
    // it here would recurse.
    return nodeFetch(input, init);
  });
  // The array is live: requests sent after this return are still appended, so callers read it
  // after waiting.
  return sent;
}

const youtubeRequests = (sent: string[]) => sent.filter((url) => url.includes('/youtube/v3/playlistItems'));
const tokenOf = (url: string) => new URL(url).searchParams.get('pageToken');

const opened: { detach(): void }[] = [];
/**
 * Registers the state for the `afterEach` hook, which detaches it even when an expectation fails
 * halfway through the test.
 */
function open<S extends { attach(): void; detach(): void }>(state: S): S {
  state.attach();
  opened.push(state);
  return state;
}

/**
 * Call it before opening a state, so that the state finds the values when it reads its
 * preferences.
 */
async function storePrefs(values: Record<string, boolean>) {
  const prefs = await Preferences.getInstance();
  for (const [key, value] of Object.entries(values)) await prefs.setBool(key, value);
}

const fakeNavigation = () => ({ push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() });

function renderPlaylist(props: ShowPlaylistProps) {
  // Without `initialMetrics` the provider holds back its children until a native measurement
  // arrives, which does not happen under jest.
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContext.Provider value={fakeNavigation() as never}>
        <ShowPlaylist {...props} />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
}

const noticiero: ShowPlaylistProps = {
  id: '1', playlistid: 'PLvelmoraNoticiero2025', maxitem: 10, apikey: 'youtube', title: 'Noticiero Velmora', image: null,
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Comes after the storage is cleared, so the next `getInstance` starts from empty storage and
  // not from values held by the previous test's instance.
  Preferences.forgetInstance();
  globals.themeMode = undefined;
  // Whether a full-page ad is armed depends on this counter, so a leftover 1 would turn the
  // outcome of the next opening around.
  globals.adCount = 0;
  // Empties the array in place, since the mock factory keeps pushing into this same one.
  mockAds.length = 0;
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its states, so none is detached twice. This
  // runs while the spies are still in place.
  opened.splice(0).forEach((state) => state.detach());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('playlists list', () => {
  it('lists the active playlists once, with the filter the platform expects', async () => {
    const sent = recordUrls();
    const state = open(new StatePlaylistList(() => undefined));
    await waitFor(() => expect(state.listPlaylist).toHaveLength(3));
    expect(state.loading).toBe(false);
    expect(state.listPlaylist.map((p) => p.title)).toEqual(['Noticiero Velmora', 'Deportes al momento', 'Sabores de México']);
    expect(Object.fromEntries(queryPairs(sent[0]))).toMatchObject({ 'variables[playlistfilter][active]': 'TRUE' });
  });

  // A null count gives the bare word while 0 is printed as a number, so the two must not be merged
  // by a truthiness test. With two pictures the first one wins.
  it.each([
    ['no pictures', new PlaylistTelvora('1', 't', 'p', 5, null, new MediaImage([])), null, 'videos'],
    ['a count of 0', new PlaylistTelvora('1', 't', 'p', 5, 0, new MediaImage([new Urlimage('a.png'), new Urlimage('b.png')])), 'a.png', '0 videos'],
  ])('a playlist with %s', (_case, playlist, image, count) => {
    expect(firstImage(playlist)).toBe(image);
    expect(videosCount(playlist.videosnumber)).toBe(count);
  });

  describe('a tap', () => {
    async function listWith(prefs: Record<string, boolean>) {
      await storePrefs(prefs);
      const navigation = fakeNavigation();
      const state = open(new StatePlaylistList(() => navigation));
      await waitFor(() => expect(state.listPlaylist).toHaveLength(3));
      // The list and the interstitial are awaited separately; a tap needs the list entry, and the
      // tests read `mockAds[0]` right afterwards.
      await waitFor(() => expect(state.interstitial).toBeDefined());
      return { state, navigation };
    }

    const sabores = {
      id: '3', playlistid: 'PLvelmoraSabores2025', maxitem: 5, apikey: 'youtube', title: 'Sabores de México',
      image: `${platformOrigin}/img/vod/sabores.png`,
    };

    it('opens the playlist at once while no interstitial is loaded', async () => {
      const { state, navigation } = await listWith({});
      expect(state.showBanner).toBe(false);
      state.onTap(2);
      expect(navigation.push).toHaveBeenCalledWith('page:ShowPlaylist', sabores);
      // With no preference stored an interstitial object exists, but no ad is ever requested for
      // it.
      expect(mockAds[0].loads).toBe(0);
    });

    it('shows a loaded interstitial first and opens the remembered playlist when it closes, loading the next ad', async () => {
      const { state, navigation } = await listWith({ admobGoogle: true });
      expect(state.showBanner).toBe(true);
      const ad = mockAds[0];
      expect(ad.loads).toBe(1);
      ad.loaded = true;
      state.onTap(2);
      expect(ad.shows).toBe(1);
      expect(navigation.push).not.toHaveBeenCalled();
      // Closing the ad is what triggers the navigation; the playlist tapped earlier has to be
      // remembered until then. The second load is requested at the same moment, hence the count
      // going from 1 to 2.
      act(() => ad.close());
      expect(navigation.push).toHaveBeenCalledWith('page:ShowPlaylist', sabores);
      expect(ad.loads).toBe(2);
    });

    it('waits one second and shows no interstitial while AdButler zones are served', async () => {
      const { state, navigation } = await listWith({ admobGoogle: true, adbutlerTelvora: true });
      await waitFor(() => expect(state.adButlerZones.length).toBeGreaterThan(0));
      mockAds[0].loaded = true;
      // Installed only after the set-up, whose waiting needs real time, but before the tap, so
      // that the tap's delay runs on the fake clock. Advancing 999 ms and then 1 ms pins the delay
      // at exactly 1000 ms.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      state.onTap(2);
      jest.advanceTimersByTime(999);
      expect(navigation.push).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(navigation.push).toHaveBeenCalledWith('page:ShowPlaylist', sabores);
      expect(mockAds[0].shows).toBe(0);
    });
  });

  it('says "Sin videos de youtube" when the list cannot be had', async () => {
    // jest-expo's own fetch never answers; this one fails at once.
    failTransport();
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContext.Provider value={fakeNavigation() as never}>
          <Playlist />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('Sin videos de youtube')).toBeTruthy();
  });
});

describe('videos of a playlist', () => {
  it('opens on the first page and pages by nothing else: scrolling to the end asks for no more', async () => {
    // Left on a later page by an earlier screen.
    await APIService.instance.fetchVideosFromPlaylist({ playlistId: 'PLvelmoraNoticiero2025', maxitems: '10', key: 'demo-youtube-key', firstPage: true });
    const sent = recordUrls();
    const state = open(new StatePlaylist(noticiero));
    await waitFor(() => expect(state.videos).toHaveLength(10));
    expect(tokenOf(youtubeRequests(sent)[0])).toBe('');
    expect(state.videos[0].id).toBe('vlmNotic01x');
    state.scrollController.jumpTo(960, 1000);
    state.scrollController.jumpTo(1000, 1000);
    // That no request follows cannot be awaited as an event, so the test leaves 50 ms of real time
    // for a stray one to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state.loading).toBe(false);
    expect(youtubeRequests(sent)).toHaveLength(1);
    expect(state.videos).toHaveLength(10);
  });

  it('shows the next page in place of the list on each refresh, and the first again after the last', async () => {
    const state = open(new StatePlaylist(noticiero));
    await waitFor(() => expect(state.videos).toHaveLength(10));
    const first = state.videos.map((video) => video.id);
    const shown: number[] = [];
    for (let i = 0; i < 3; i++) {
      state._refreshData();
      // Checked without waiting: the old videos go away as soon as the refresh starts, not when
      // its answer comes.
      expect(state.videos).toEqual([]);
      await waitFor(() => expect(state.loading).toBe(false));
      shown.push(state.videos.length);
    }
    // Opening took videos 1 to 10, so the refreshes bring 11 to 20, then the last four, 21 to 24,
    // and then the first ten again.
    expect(shown).toEqual([10, 4, 10]);
    expect(state.videos.map((video) => video.id)).toEqual(first);
  });

  it.each([
    ['the account request fails', { ...noticiero }, true],
    ['YouTube refuses the playlist', { ...noticiero, playlistid: 'PLdesconocido' }, false],
  ])('clears the spinner and says so when %s', async (_case, props, failAll) => {
    // Has to precede `open`, which sets the requests going.
    if (failAll) failTransport();
    const state = open(new StatePlaylist(props));
    await waitFor(() => expect(state.snackBar.value?.text).toBe('No hay mas contenido por cargar'));
    expect(state.loading).toBe(false);
    expect(state.videos).toEqual([]);
  });

  it('says "Sin Contenido" for an empty page, and a refresh still asks again', async () => {
    const sent = recordUrls();
    const empty = { ...noticiero, maxitem: 0 };
    renderPlaylist(empty);
    expect(await screen.findByText('Sin Contenido')).toBeTruthy();
    expect(screen.queryByTestId('playlist-videos')).toBeNull();
    const asked = youtubeRequests(sent).length;
    const state = open(new StatePlaylist(empty));
    await waitFor(() => expect(state.showsNoContent()).toBe(true));
    state._refreshData();
    expect(state.loading).toBe(true);
    expect(state.showsNoContent()).toBe(false);
    // Counted from the rendered screen's own requests: one more for opening the second state and
    // one for its refresh.
    await waitFor(() => expect(youtubeRequests(sent).length).toBe(asked + 2));
    await waitFor(() => expect(state.showsNoContent()).toBe(true));
  });

  it('shows no "Sin Contenido" while the first page is on its way, nor under a playlist without a platform id', async () => {
    renderPlaylist({ ...noticiero, id: null });
    expect(screen.queryByText('Sin Contenido')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('playlist-videos-loading')).toBeTruthy());
    // Gives the first page time to arrive, so the text is shown to be absent afterwards too; `act`
    // covers the updates this causes in the rendered screen.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.queryByText('Sin Contenido')).toBeNull();
  });

  it('keeps a playlist without a platform id on the spinner\'s place, even with its videos', async () => {
    const state = open(new StatePlaylist({ ...noticiero, id: null }));
    await waitFor(() => expect(state.videos).toHaveLength(10));
    // The missing id holds back the display only; the videos themselves were fetched.
    expect(state.showsList()).toBe(false);
  });

  describe('full-page ad', () => {
    it('arms on every second opening and shows a random served zone\'s ad until closed', async () => {
      await storePrefs({ adbutlerTelvora: true });
      const sent = recordUrls();
      const first = new StatePlaylist(noticiero);
      // Replaced before `open`, because the zone is picked while the state loads.
      first.random = () => 0.99;
      open(first);
      await waitFor(() => expect(first.mobileAdsAdbutler.urlImage).not.toBeNull());
      expect(first.adPageShown()).toBe(true);
      expect(globals.adCount).toBe(1);
      // The iOS zones are the first two; 0.99 picks the second.
      expect(sent.some((url) => url.includes(';ID=181002;'))).toBe(true);
      first.closeAd();
      expect(first.adPageShown()).toBe(false);

      const second = open(new StatePlaylist(noticiero));
      // `showAd` being false proves something only once the preferences are in. The counter went
      // 0, 1, 0, so a third opening would arm the ad again.
      await waitFor(() => expect(second.preferences).not.toBeNull());
      expect(second.showAd).toBe(false);
      expect(globals.adCount).toBe(0);
    });

    it('steps the counter but shows no ad page with AdButler off', async () => {
      const sent = recordUrls();
      const state = open(new StatePlaylist(noticiero));
      await waitFor(() => expect(state.videos).toHaveLength(10));
      // Arming and showing are separate: the opening is armed by the counter alone, while the page
      // also needs AdButler switched on.
      expect(state.showAd).toBe(true);
      expect(state.adPageShown()).toBe(false);
      expect(globals.adCount).toBe(1);
      expect(sent.some((url) => url.includes('zone_ad_list'))).toBe(false);
    });
  });

  it('shows "#Youtube", the playlist title bar and its cards; a tap plays the video with the account key', async () => {
    recordUrls();
    renderPlaylist(noticiero);
    const cards = await screen.findAllByRole('button', { name: /^Noticiero Velmora, edición/ });
    expect(cards).toHaveLength(10);
    const card = cards[0];
    expect(screen.getByText('#Youtube')).toBeTruthy();
    expect(screen.getByTestId('playlist-title-bar')).toHaveTextContent('Noticiero Velmora');
    // `getByLabelText` throws on several matches, so exactly one picture on the screen is the
    // placeholder.
    expect(screen.getByLabelText('Imagen no disponible')).toBeTruthy();
    fireEvent.press(card);
    // The key differs from the `apikey` prop, which is 'youtube' here: the card receives the one
    // from the account.
    expect(playYoutubeVideo).toHaveBeenCalledWith('https://www.youtube.com/watch?v=vlmNotic01x', 'demo-youtube-key');
  });
});

describe('PlaylistCard', () => {
  // The two lengths sit on either side of the switch: 19 characters stay on one line, 20 may take
  // two. `numberOfLines` is an upper limit, not the number of lines drawn.
  it.each([
    [19, 1],
    [20, 2],
  ])('gives a title of %d characters up to %d lines', (length, lines) => {
    const title = 'a'.repeat(length);
    expect(titleLines(title)).toBe(lines);
    render(<PlaylistCard title={title} thumbnailUrl={null} id="vlmSabor01x" apiKey="k" />);
    expect(screen.getByText(title).props.numberOfLines).toBe(lines);
  });
});
