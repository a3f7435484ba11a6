/*
 * Checks which text, lock or player call the helpers hand to the platform modules, which are
 * mocked so that no share sheet, rotation or player starts. The link building stays real, and the
 * expected links start from the same `urlWebsiteNotes` the helpers use. Sharing turns a failure
 * into a printed line, while an orientation failure reaches the caller.
 */
import { playYoutubeVideo, setLandscapeOrientation, setPortraitOrientation, shareArticle, shareData, shareNewTelvora } from './libraries';
import { urlWebsiteNotes } from './services/config-client';
import { shareText } from './platform/share';
import { lockLandscape, lockPortrait } from './platform/orientation';
import { openYoutubePlayer } from './platform/youtube';

// Jest lifts these mocks above the imports, so `./libraries` already receives them when it loads.
jest.mock('./platform/share', () => ({ shareText: jest.fn(async () => {}) }));
jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn(async () => {}), lockLandscape: jest.fn(async () => {}) }));
jest.mock('./platform/youtube', () => ({ openYoutubePlayer: jest.fn() }));

// Forgets the recorded calls, since several tests assert an exact count; the implementations given
// above stay.
beforeEach(() => jest.clearAllMocks());

describe('sharing', () => {
  it.each([
    ['shareData', () => shareData('https://www.velmora.mx/nota/x', 'Sismo en Oaxaca'), 'Sismo en Oaxaca https://www.velmora.mx/nota/x'],
    ['shareNewTelvora', () => shareNewTelvora('https://www.velmora.mx/nota/', 'el-sol/sismo-en-oaxaca'), 'https://www.velmora.mx/nota/el-sol/sismo-en-oaxaca'],
  ])('%s shares one text', async (_name, call, text) => {
    await call();
    expect(shareText).toHaveBeenCalledTimes(1);
    expect(shareText).toHaveBeenCalledWith(text);
  });

  it('prints a share sheet failure instead of rejecting', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(shareText).mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    await expect(shareData('u', 't')).resolves.toBeUndefined();
    // `String(error)` puts the error's name before its message, hence "share: " followed by
    // "Error: ".
    expect(log).toHaveBeenCalledWith('share: Error: Share is not supported in this browser');
    log.mockRestore();
  });
});

describe('shareArticle', () => {
  it.each([
    ['el-sol', 'sismo-en-oaxaca', undefined, `${urlWebsiteNotes}el-sol/sismo-en-oaxaca`],
    ['el-sol', 'sismo', 'Sismo en Oaxaca', `Sismo en Oaxaca ${urlWebsiteNotes}el-sol/sismo`],
    // A slug stays one path segment: it cannot add segments, a query or a fragment to the link.
    ['velmora/../x', 'nota?a=1#b', undefined, `${urlWebsiteNotes}velmora%2F..%2Fx/nota%3Fa%3D1%23b`],
    ['el sol', 'año-nuevo', undefined, `${urlWebsiteNotes}el%20sol/a%C3%B1o-nuevo`],
  ])('shares %j/%j (title %j) as one link', async (sourceSlug, slugName, title, text) => {
    await shareArticle(sourceSlug, slugName, title);
    // Comparing the whole list of calls checks the text and that it was shared just once.
    expect(jest.mocked(shareText).mock.calls).toEqual([[text]]);
  });

  // The text 'null' counts as absent, like the empty string, null and undefined; one unusable slug
  // of the two is enough.
  it.each([
    ['', 'nota'],
    ['null', 'nota'],
    [null, 'nota'],
    ['el-sol', ''],
    ['el-sol', 'null'],
    ['el-sol', undefined],
  ])('shares nothing for the source %j and the article %j, and says why', async (sourceSlug, slugName) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A title is passed as well, so the test also shows that the title is not shared alone.
    await shareArticle(sourceSlug, slugName, 'Título');
    expect(shareText).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    // Only the start is matched, because the rest of the line quotes the slugs, which differ in
    // each row.
    expect(log.mock.calls[0][0]).toMatch(/^share: no link for the article/);
    log.mockRestore();
  });
});

describe('orientation', () => {
  it('locks portrait and landscape through the edge and passes its failure on', async () => {
    await setPortraitOrientation();
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    await setLandscapeOrientation();
    expect(lockLandscape).toHaveBeenCalledTimes(1);
    // The rejection holds for one call and comes after the successful one; the helper returns the
    // lock's own promise, so the caller sees it.
    jest.mocked(lockLandscape).mockRejectedValueOnce(new Error('unsupported'));
    await expect(setLandscapeOrientation()).rejects.toThrow('unsupported');
  });
});

it('starts the YouTube player with the url and the key', () => {
  playYoutubeVideo('https://youtu.be/dQw4w9WgXcQ', 'key-1');
  expect(openYoutubePlayer).toHaveBeenCalledWith('https://youtu.be/dQw4w9WgXcQ', 'key-1');
});
