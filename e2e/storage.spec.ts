import type { Page } from '@playwright/test';
import { test, expect, storedPreferences } from './fixtures';
import { defaultAppConfig } from '../server/fixtures/appConfig';
import { findNewsItem } from '../server/fixtures/news';

/**
 * The storage faults of the saved articles and favourites on the web build:
 * a full store, each key corrupted, site data blocked, and a second tab. What
 * was saved stays saved, and a save that could not be stored says so.
 */
test.beforeEach(async ({ context, platform, pageErrors }) => {
  void pageErrors;
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  platform.setAppConfig('ANDROID', defaultAppConfig('ANDROID'));
  // The test decides when the store is full (window.__storageFull), or blocks site data before the app loads.
  await context.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if ((window as { __storageFull?: boolean }).__storageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
    if (sessionStorage.getItem('block-site-data') === 'yes') {
      Object.defineProperty(window, 'localStorage', { get: () => { throw new DOMException('The operation is insecure.', 'SecurityError'); } });
    }
  });
});

const record = (id: string) => {
  const item = findNewsItem(id)!;
  return { id, title: item.title, publish_date: '', body: '<p>guardada</p>', images: [], youtubeURL: '', slugName: item.slug_name, slugSource: '', sourceName: '' };
};
const favorite = (id: number, title: string) =>
  JSON.stringify({ id: String(id), img: '', title, body: '<p>nota</p>', source: 'Velmora', date: '', linkYoutube: '', slug: 's', sourceSlug: 'v' });
/** Raw storage texts as the app keeps them: each value as JSON, the saved lists as JSON texts. */
const json = (value: unknown) => JSON.stringify(value);
const articles = (ids: string[]) => ({ listID: json(json(ids)), listData: json(json(ids.map(record))) });

/** Fills the storage from a platform path of the same origin, where no app runs. */
async function seed(page: Page, platformOrigin: string, values: Record<string, string>) {
  await page.goto(`${platformOrigin}/telvora/seed`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, raw] of Object.entries(entries)) localStorage.setItem(key, raw);
  }, values);
}

async function bookmark(page: Page, origin: string, id: string) {
  await page.goto(`${origin}/note/${id}`);
  const first = page.getByTestId('article-page-0');
  await expect(first.getByText(findNewsItem(id)!.title)).toBeVisible();
  return first.getByRole('button', { name: 'Guardar noticia' });
}

const storedIds = async (page: Page) => {
  const value = (await storedPreferences(page)).listID;
  return typeof value === 'string' ? JSON.parse(value) : value;
};

interface Case {
  name: string;
  stored: Record<string, string>;
  /** Another tab saves this article while the article to save is open. */
  otherTab?: string;
  /** The store refuses writes once the article is open. */
  full?: boolean;
  save: string;
  message: boolean;
  /** Saved ids afterwards, read from the storage. */
  ids: string[];
  /** Texts kept aside because they could not be read (raw storage texts). */
  kept?: Record<string, string>;
  /** Rows of "Mis Noticias" shown as not available offline. */
  unavailable?: number;
}

const cases: Case[] = [
  { name: 'a full store (quota)', stored: articles(['101']), full: true, save: '102', message: true, ids: ['101'] },
  {
    name: 'a corrupted "listID"', stored: { ...articles(['101', '102']), listID: '["101", "10' }, save: '103', message: false,
    ids: ['101', '102', '103'], kept: { 'listID.unreadable': json('["101", "10') },
  },
  {
    name: 'a corrupted "listData"', stored: { listID: json(json(['101', '102'])), listData: json('[101,102]') }, save: '103', message: false,
    ids: ['101', '102', '103'], kept: { 'listData.unreadable': json('[101,102]') }, unavailable: 2,
  },
  { name: 'a second tab', stored: articles(['101']), otherTab: '104', save: '102', message: false, ids: ['101', '104', '102'] },
];

for (const c of cases) {
  test(`saved articles with ${c.name}: nothing saved is lost`, async ({ page, context, platform }) => {
    await seed(page, platform.origin, c.stored);
    const button = await bookmark(page, platform.origin, c.save);
    if (c.otherTab) {
      const other = await context.newPage();
      const theirs = await bookmark(other, platform.origin, c.otherTab);
      await theirs.click();
      await expect(theirs).toHaveAttribute('aria-selected', 'true');
      await other.close();
    }
    if (c.full) await page.evaluate(() => ((window as { __storageFull?: boolean }).__storageFull = true));
    await button.click();
    if (c.message) {
      await expect(page.getByText('No se pudo guardar la noticia')).toBeVisible();
      await expect(button).toHaveAttribute('aria-selected', 'false');
    } else {
      await expect(button).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('No se pudo guardar la noticia')).toHaveCount(0);
    }
    await page.evaluate(() => ((window as { __storageFull?: boolean }).__storageFull = false));

    await page.goto(`${platform.origin}/newSaveList/index`);
    const unavailable = c.unavailable ?? 0;
    await expect(page.getByText(`Mis Noticias (${c.ids.length - unavailable})`)).toBeVisible();
    await expect(page.getByTestId('saved-row-unavailable')).toHaveCount(unavailable);
    expect(await storedIds(page)).toEqual(c.ids);
    for (const [key, raw] of Object.entries(c.kept ?? {})) {
      expect(await page.evaluate((name) => localStorage.getItem(name), key)).toBe(raw);
    }
  });
}

test('favourites with a corrupted "list": the rows keep their own notes', async ({ page, platform }) => {
  await seed(page, platform.origin, {
    list: '[7001,7002]',
    listdata: json([favorite(7001, 'Reabren el mercado'), favorite(7002, 'Rayados a la final')]),
  });
  await page.goto(`${platform.origin}/favorite_list/`);
  await expect(page.getByText('Mis notas (2)')).toBeVisible();
  await expect(page.getByTestId('favorite-0').getByText('Reabren el mercado')).toBeVisible();
  await expect(page.getByTestId('favorite-1').getByText('Rayados a la final')).toBeVisible();
  await expect.poll(async () => (await storedPreferences(page)).list).toEqual(['7001', '7002']);
  expect(await page.evaluate(() => localStorage.getItem('list.unreadable'))).toBe(json('[7001,7002]'));
});

test('site data blocked: the store lives in memory and every screen goes on', async ({ page, platform }) => {
  await page.goto(`${platform.origin}/telvora/seed`);
  await page.evaluate(() => sessionStorage.setItem('block-site-data', 'yes'));
  await page.goto(`${platform.origin}/`);
  await expect(page.getByText(findNewsItem('101')!.title).first()).toBeVisible();
  const button = await bookmark(page, platform.origin, '101');
  await button.click();
  await expect(button).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('No se pudo guardar la noticia')).toHaveCount(0);
});
