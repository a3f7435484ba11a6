/*
 * Drives the news home, its search, its stored iOS flags and the centring of the section titles in
 * a real page. Expected titles come from the fixture query in `feed`, so the tests follow the
 * fixtures when these change. Where requests matter, a test notes the length of the platform's log
 * first and looks only at what was added after it.
 */
import { test, expect, storedPreferences } from './fixtures';
import { findNews } from '../server/fixtures/news';

const feed = findNews({ publish_movil: 'TRUE' });

/** The news pages asked for in these requests, by their page number. */
function pagesAsked(requests: { query: string }[]): string[] {
  // The logged query is still percent-encoded, so both patterns match encoded brackets:
  // "...%5Bpage_movil%5D=3" gives "3". A news request without a page number becomes "?" and is not
  // dropped, so it makes the comparison of the page sequence fail.
  return requests
    .filter((request) => request.query.includes('news%28filter'))
    .map((request) => /variables%5Bfilter%5D%5Bpagination%5D%5Bpage_movil%5D=(\d+)/.exec(request.query)?.[1] ?? '?');
}

test('the news home pages through the whole feed until there is no more', async ({ page, platform }) => {
  // The platform may have logged requests before this test, so only those after this position
  // count.
  const since = platform.requests().length;
  await page.goto(platform.origin + '/');

  // With every section on, the home is the news feed.
  await expect(page.getByTestId('news-view')).toBeVisible();
  await expect(page.getByRole('button', { name: feed[0].title, exact: true })).toBeVisible();
  await expect(page.getByText(feed[0].source.name).first()).toBeVisible();

  const list = page.getByTestId('news-list');
  const noMore = page.getByText('No hay mas noticias por cargar');
  // The bottom moves down as pages are added, so one jump is not enough. Each attempt jumps to the
  // current end and gives the message 1.5 s to appear, for up to 20 s in all.
  await expect(async () => {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(noMore).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });

  // Rows are built as they come into view: the last item shows once the list is at its end.
  const last = page.getByRole('button', { name: feed[feed.length - 1].title, exact: true });
  await expect(async () => {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // Each page once, in order; a scroll after the empty page 5 rightly asks for page 6.
  const pages = pagesAsked(platform.requests().slice(since));
  // At least five pages must have been asked for; the next check alone would also pass for a
  // shorter list, even an empty one.
  expect(pages.slice(0, 5)).toEqual(['1', '2', '3', '4', '5']);
  // Compares each page with its position plus one, whatever the total: a repeated page, as in 1,
  // 2, 2, is held against 1, 2, 3 and fails.
  expect(pages).toEqual(pages.map((_page, index) => String(index + 1)));
  // The message bar goes after three seconds.
  await expect(noMore).toBeHidden({ timeout: 5000 });

  // A card's text opens its article.
  await page.getByRole('button', { name: feed[feed.length - 1].title, exact: true }).click();
  await expect(page.getByTestId('article-pager')).toBeVisible();
});

test('the search finds an item by a word of its title', async ({ page, platform }) => {
  await page.goto(platform.origin + '/');
  await page.getByRole('button', { name: 'Buscar' }).click();
  const field = page.getByPlaceholder('Buscar noticia...');
  await expect(field).toBeFocused();

  // Two characters are one short of the minimum, so the page must show the hint.
  await field.fill('ab');
  await field.press('Enter');
  await expect(page.getByText('Escribe por lo menos 3 caracteres')).toBeVisible();

  const results = page.getByTestId('news-search').getByTestId('news-card');
  // The feed must hold an item with this word, or `wanted` is undefined and reading its title
  // throws. The count below also needs it to be the search's only match.
  const wanted = feed.find((item) => item.title.includes('trolebús'))!;
  await field.fill('trolebús');
  await field.press('Enter');
  await expect(page.getByTestId('news-search').getByRole('button', { name: wanted.title, exact: true })).toBeVisible();
  await expect(results).toHaveCount(1);

  await field.fill('sin coincidencias');
  await field.press('Enter');
  await expect(page.getByText('No se encontro ningun resultado con tu busqueda.')).toBeVisible();
  await expect(results).toHaveCount(0);

  await page.getByRole('button', { name: 'Regresar' }).click();
  await expect(page.getByRole('button', { name: feed[0].title, exact: true })).toBeVisible();
});

test('on iOS the news home fetches the configuration and stores its flags', { tag: '@ios' }, async ({ page, platform }) => {
  const since = platform.requests().length;
  await page.goto(platform.origin + '/?device=ios');

  await expect(page.getByRole('button', { name: feed[0].title, exact: true })).toBeVisible();
  // The flags may be stored after the first card shows, so this one is polled before the whole set
  // is compared once.
  await expect.poll(async () => (await storedPreferences(page)).news).toBe(true);
  expect(await storedPreferences(page)).toMatchObject({
    sliveStrean: true, vod: true, cyoutube: true, special: true, moptions: true, admobGoogle: false, adbutlerTelvora: false,
  });

  const asked = platform
    .requests()
    .slice(since)
    .filter((request) => request.query.includes('appConfigSections'));
  // Exactly one configuration request: a second fetch during the same start fails here, as does
  // none.
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toContain('variables%5Bfilter%5D%5Btype_device%5D=IOS');
});

test('the section titles stand in the middle of the bar, whatever buttons it carries', { tag: '@both' }, async ({ page, platform, profileUrl }) => {
  const screens = [
    ['/', 'Noticias'],
    ['/newsTelvora/plazas/plazas_telvora', 'Plazas'],
    ['/newsTelvora/sourcesTelvora/source_telvora', 'Fuentes'],
  ];
  // Offsets are collected for all the screens and compared together, so a failure shows every
  // title's distance and not just the first wrong one.
  const offCentre: Record<string, number> = {};
  for (const [path, title] of screens) {
    await page.goto(profileUrl(platform.origin + path));
    const heading = page.getByRole('heading', { name: title, exact: true });
    await expect(heading).toBeVisible();
    // The middle of the drawn letters, not of the text's box.
    const middle = await heading.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    });
    // On a page 412 wide the middle is 206, so letters drawn from 150 to 262 give 0. Rounding
    // forgives about half a pixel. `Math.abs` stays outside the rounding because it also turns -0
    // into 0, which `toEqual` tells apart.
    offCentre[title] = Math.abs(Math.round(middle - page.viewportSize()!.width / 2));
  }
  expect(offCentre).toEqual({ Noticias: 0, Plazas: 0, Fuentes: 0 });
});
