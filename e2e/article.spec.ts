/*
 * Follows articles through the app: opened by address, resized, saved, read from the saved list
 * and removed again, then rendered from hostile HTML and from a very short body. Expected titles
 * and slugs come from the same catalogue module the server side uses, so they follow changes to
 * its entries. Saving is checked twice, on the screen and in the stored preferences, where an id
 * list and a data list must stay in step.
 */
import type { Locator } from '@playwright/test';
import { test, expect, storedPreferences } from './fixtures';
import { defaultAppConfig } from '../server/fixtures/appConfig';
import { findNewsItem } from '../server/fixtures/news';

// Asking for pageErrors starts its listener before the test body and makes the test fail at its
// end if the page threw.
test.beforeEach(async ({ context, platform, pageErrors }) => {
  void pageErrors;
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  // Every section on, both ad services off, whatever an earlier test of this worker set.
  platform.setAppConfig('ANDROID', defaultAppConfig('ANDROID'));
});

/**
 * Returns the computed size as a pixel text such as "16px", whatever unit the style was written
 * in.
 */
const fontSize = (text: Locator) => text.evaluate((node) => getComputedStyle(node).fontSize);

/** A stored preference as the app wrote it: the saved lists are JSON texts. */
async function storedList(page: import('@playwright/test').Page, key: string): Promise<unknown> {
  // storedPreferences has already undone one layer of JSON. A saved list is still a text then:
  // '["101"]' becomes ['101'] here. A key not yet written gives undefined, which is passed on so
  // that a poll can try again.
  const value = (await storedPreferences(page))[key];
  return typeof value === 'string' ? JSON.parse(value) : value;
}

test('an article from its link is read, resized, saved, and read again from "Mis Noticias"', async ({ page, platform }) => {
  const article = findNewsItem('101')!;
  await page.goto(`${platform.origin}/note/101`);
  const first = page.getByTestId('article-page-0');
  await expect(first.getByText(article.title)).toBeVisible();
  await expect(page.getByText('Detalles')).toBeVisible();
  const paragraph = first.getByText(/El Servicio Meteorológico Nacional pronosticó/);
  await expect(paragraph).toBeVisible();
  expect(await fontSize(paragraph)).toBe('16px');

  // One tap raises the text by 2 px, from 16px to 18px. The new size is polled because the page
  // redraws after the tap.
  await first.getByRole('button', { name: 'Aumentar texto' }).click();
  await expect.poll(() => fontSize(paragraph)).toBe('18px');

  // The button keeps the same label whether or not the article is saved, so aria-selected is what
  // tells the two states apart.
  const bookmark = first.getByRole('button', { name: 'Guardar noticia' });
  await expect(bookmark).toHaveAttribute('aria-selected', 'false');
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-selected', 'true');
  // Polled because the write may land after the button has changed. The data list is read once,
  // after the id list has arrived.
  await expect.poll(() => storedList(page, 'listID')).toEqual(['101']);
  expect(await storedList(page, 'listData')).toEqual([
    expect.objectContaining({ id: '101', title: article.title, slugName: article.slug_name, sourceName: 'Velmora Noticias', youtubeURL: '' }),
  ]);

  await page.goto(`${platform.origin}/newSaveList/index`);
  await expect(page.getByText('Mis Noticias (1)')).toBeVisible();
  await page.getByTestId('saved-row').getByText(article.title).click();
  const saved = page.getByTestId('offline-article');
  await expect(saved.getByText(article.title)).toBeVisible();
  await expect(saved.getByText(/El Servicio Meteorológico Nacional pronosticó/)).toBeVisible();
  await expect(saved.getByRole('button', { name: 'Guardar noticia' })).toHaveAttribute('aria-selected', 'true');

  // A fresh load reads the list from the stored preferences again.
  await page.goto(`${platform.origin}/newSaveList/index`);
  await expect(page.getByText('Mis Noticias (1)')).toBeVisible();
  await page.getByTestId('saved-row').getByText(article.title).click();

  // Unsaving from the saved article leads to the list, now empty.
  await page.getByTestId('offline-article').getByRole('button', { name: 'Guardar noticia' }).click();
  await expect(page.getByText('Mis Noticias (0)')).toBeVisible();
  await expect(page.getByText('Sin Noticias Guardadas')).toBeVisible();
  // Both lists must be emptied together: an id without its data, or data without its id, would
  // leave a half-saved article.
  expect(await storedList(page, 'listID')).toEqual([]);
  expect(await storedList(page, 'listData')).toEqual([]);
});

test('an article whose HTML carries a script and a javascript: link renders neither', async ({ page, platform }) => {
  // With a dialog listener attached, Playwright leaves closing to the listener; without the
  // dismiss the page would hang on the first dialog.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Makes sure the catalogue entry still carries the javascript: link followed by a script.
  // Without them the absence checks below would pass and prove nothing. The s flag lets the dot
  // cross line breaks.
  expect(findNewsItem('136')!.body).toMatch(/href="javascript:.*<script>/s);

  await page.goto(`${platform.origin}/note/136`);
  const first = page.getByTestId('article-page-0');
  // Waiting for the article's text comes first, since a count of zero would also hold on a page
  // that has not rendered yet.
  await expect(first.getByText(/como este enlace falso, y consulta la guía de seguridad/)).toBeVisible();
  await expect(first.getByText('Guarda tus códigos de respaldo en un lugar seguro.')).toBeVisible();

  await expect(page.locator('a[href^="javascript:" i]')).toHaveCount(0);
  // The link's words stay readable, but no anchor may wrap them.
  await expect(page.locator('a', { hasText: 'este enlace falso' })).toHaveCount(0);
  await expect(page.locator('[onclick], [onerror]')).toHaveCount(0);
  await expect(page.locator('img[src="x"], iframe')).toHaveCount(0);
  // The app has scripts of its own, so their text is searched for the injected marker instead of
  // counting script elements.
  expect(await page.locator('script').evaluateAll((nodes) => nodes.some((node) => node.textContent?.includes('codigo inyectado')))).toBe(false);
  // Clicking the former link gives leftover code a chance to run before the title and the dialogs
  // are examined.
  await first.getByText(/como este enlace falso/).click();
  expect(await page.title()).not.toBe('codigo inyectado');
  expect(dialogs).toEqual([]);
});

test('the toolbar of a short article lies at the bottom of the screen', async ({ page, platform }) => {
  // The shortest published article of the catalogue.
  await page.goto(`${platform.origin}/note/125`);
  const toolbar = page.getByTestId('article-page-0').getByTestId('article-toolbar');
  await expect(toolbar).toBeVisible();
  const viewport = page.viewportSize()!;
  // Top plus height gives the lower edge: 744 + 56 = 800 would fit a viewport 800 px high.
  // Rounding absorbs fractions of a pixel, and polling lets the layout settle.
  await expect.poll(async () => Math.round((await toolbar.boundingBox())!.y + (await toolbar.boundingBox())!.height)).toBe(viewport.height);
});
