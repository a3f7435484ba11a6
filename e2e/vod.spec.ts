/*
 * Drives the VOD pages in a browser against a local content platform and checks what a viewer
 * sees. Each test starts from a fresh page at the platform's origin, either the VOD home or an
 * episode deep link, and follows the visible controls from there. Most checks retry until the page
 * settles; values read once, such as the platform's request log, are taken after a retrying check
 * has shown that the page has caught up.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.beforeEach(async ({ context, pageErrors }) => {
  // Asked for so that every test ends with no page error.
  void pageErrors;
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/** The sources the page's video elements were given. */
function videoSources(page: Page) {
  // A data-source attribute wins over currentSrc, which for a stream fed through Media Source is a
  // blob URL that would not reveal the chosen quality.
  return page.evaluate(() => Array.from(document.querySelectorAll('video')).map((video) => video.dataset.source ?? video.currentSrc));
}

test('the VOD home leads from a series to its seasons, episodes and the player', async ({ page, platform }) => {
  await page.goto(platform.origin + '/vod_qz');
  const home = page.getByTestId('tags-series');
  await expect(home.getByRole('heading')).toHaveText(['Gastronomía', 'Documentales', 'Especiales']);
  // This series has two buttons on the home, so a click by its name would break Playwright's
  // strict mode; the test opens another one.
  await expect(home.getByRole('button', { name: 'Voces de la Sierra' })).toHaveCount(2);
  await home.getByRole('button', { name: 'Sabores de México' }).click();

  const serie = page.getByTestId('serie-content');
  await expect(serie.getByText('Sabores de México', { exact: true })).toBeVisible();
  await expect(serie.getByTestId('season-bar')).toContainText('Temporada 2');
  await expect(serie.getByTestId('episode-card')).toHaveCount(2);
  await expect(serie.getByTestId('episode-card').first()).toContainText('Ep.1 Cabrito norteño');

  await serie.getByRole('button', { name: 'Elegir temporada' }).click();
  await page.getByTestId('season-dialog').getByText('Temporada 1').click();
  await expect(serie.getByTestId('season-bar')).toContainText('Temporada 1');
  const mole = serie.getByRole('button', { name: 'Ep.1 El mole de Puebla' });
  await expect(mole).toContainText('25 min');

  await mole.click();
  const sheet = page.getByTestId('quality-sheet');
  await expect(sheet.getByText('Calidad')).toBeVisible();
  // The pattern keeps only buttons whose name ends in a number in brackets, so other controls of
  // the sheet don't disturb the list, whose order is checked too.
  await expect(sheet.getByRole('button', { name: /\(\d+\)$/ })).toHaveText(['HD (720)', 'SD (480)']);
  await sheet.getByRole('button', { name: 'SD (480)' }).click();
  await expect(sheet).toHaveCount(0);

  const player = page.getByTestId('video-player-movil');
  await expect(player.getByText('Ep.1 El mole de Puebla')).toBeAttached();
  // Evaluate reads the page once, so poll repeats it until the source is set. The list must hold
  // exactly one video, at the 480 picked above.
  await expect.poll(() => videoSources(page)).toEqual([expect.stringMatching(/\/hls\/muestra\/480p\.m3u8$/)]);
});

test('the episode deep link opens that episode under its series and season', async ({ page, platform }) => {
  await page.goto(platform.origin + '/show_episode/11/111/1102');
  const content = page.getByTestId('episode-content');
  await expect(content.getByText('Sabores de México', { exact: true })).toBeVisible();
  await expect(content.getByTestId('season-bar')).toContainText('Temporada 1');
  await expect(content.getByTestId('episode-card')).toHaveCount(1);
  await expect(content.getByTestId('episode-card')).toContainText('Ep.2 Cochinita pibil');
  await expect(content.getByRole('button', { name: 'Abrir menú' })).toBeVisible();

  // An episode that the season does not hold.
  await page.goto(platform.origin + '/show_episode/11/111/2101');
  await expect(page.getByText('Contenido no disponible')).toBeVisible();
});

test('the VOD search finds a series by a word of its title and opens it', async ({ page, platform }) => {
  await page.goto(platform.origin + '/vod_qz');
  await expect(page.getByTestId('tags-series')).toBeVisible();
  await page.getByRole('button', { name: 'Buscar' }).click();

  const field = page.getByTestId('vod-search-field');
  await expect(field).toHaveAttribute('placeholder', 'Buscar Programas ...');
  // Matches the encoded form of [search]= in the query. Tests compare against an earlier count, so
  // requests already logged don't matter.
  const searches = () => platform.requests().filter((request) => request.query.includes('%5Bsearch%5D=')).length;
  const before = searches();
  await field.fill('ab');
  await field.press('Enter');
  await expect(page.getByText('Debes ingresar al menos 3 caracteres')).toBeVisible();
  await expect(page.getByText('Sin resultados de busqueda')).toHaveCount(0);

  await field.fill('norte');
  await field.press('Enter');
  const grid = page.getByTestId('series-grid');
  await expect(grid.getByRole('button')).toHaveText(['Crónicas del Norte']);
  // A refused text asks for nothing and leaves the results in place.
  const searched = searches();
  // One more than before typing "ab" proves two things: the two-letter text sent nothing, and
  // "norte" sent a single request.
  expect(searched).toBe(before + 1);
  await field.fill('no');
  await field.press('Enter');
  await expect(page.getByText('Debes ingresar al menos 3 caracteres')).toBeVisible();
  await expect(grid.getByRole('button')).toHaveText(['Crónicas del Norte']);
  expect(searches()).toBe(searched);
  await grid.getByRole('button', { name: 'Crónicas del Norte' }).click();

  const serie = page.getByTestId('serie-content');
  await expect(serie.getByTestId('season-bar')).toContainText('Temporada 1');
  await expect(serie.getByTestId('episode-card').first()).toContainText('Ep.1 La Fundidora');
});

test('a category icon given as a code point is drawn from the Material Icons font', async ({ page, platform }) => {
  await page.goto(platform.origin + '/vod_qz');
  const glyph = page.getByTestId('tags-series').getByTestId('category-icon-glyph').getByText('\u{e04a}');
  await expect(glyph).toBeVisible();
  // The font arrived and draws the glyph: a missing font would leave a box of the fallback font.
  await expect.poll(() => page.evaluate(() => document.fonts.check('25px material'))).toBe(true);
  // A Material Icons glyph is as wide as its font size, hence 25 at 25px. A missing box gives null
  // and fails as well.
  const box = await glyph.boundingBox();
  expect(box && Math.round(box.width)).toBe(25);
});
