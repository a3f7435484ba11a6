import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * What the app offers offline needs no network for its code either: once the first screen is
 * up, the saved articles list and view (with the article card, its body renderer and, for a saved
 * article with two or more pictures, the carousel) are in, and go on working without the network.
 */
const saved = [
  { id: '101', title: 'Guardada sin fotos', publish_date: '', body: '<p>Se lee sin conexión.</p>', images: [], youtubeURL: '', slugName: 'guardada', slugSource: 'velmora-noticias', sourceName: 'Velmora Noticias' },
  {
    id: '102', title: 'Guardada con dos fotos', publish_date: '', body: '<p>También <strong>sin</strong> conexión.</p>',
    images: [{ url: 'https://img.velmora.mx/a.png' }, { url: 'https://img.velmora.mx/b.png' }],
    youtubeURL: '', slugName: 'fotos', slugSource: 'velmora-noticias', sourceName: 'Velmora Noticias',
  },
];

/** Fills the storage from a platform path of the same origin, where no app runs. */
async function seed(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/telvora/seed`);
  await page.evaluate((records) => {
    localStorage.clear();
    // Each value as JSON; the saved lists are JSON texts themselves.
    localStorage.setItem('listID', JSON.stringify(JSON.stringify(records.map((record) => record.id))));
    localStorage.setItem('listData', JSON.stringify(JSON.stringify(records)));
  }, saved);
}

/** Resolves once no script the page asked for is on its way, and none has been asked for 1 s. */
function scriptsSettled(page: Page): () => Promise<void> {
  const pending = new Set<string>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    pending.add(request.url());
    lastChange = Date.now();
  });
  page.on('requestfinished', (request) => {
    if (pending.delete(request.url())) lastChange = Date.now();
  });
  return () => expect.poll(() => pending.size === 0 && Date.now() - lastChange > 1000, { timeout: 15_000 }).toBe(true);
}

test('offline after the first screen, the saved list and each saved article open @both', async ({ page, context, platform, pageErrors }) => {
  void pageErrors;
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await seed(page, platform.origin);
  const settled = scriptsSettled(page);
  await page.goto(platform.origin + '/');
  await expect(page.getByTestId('news-card').first()).toBeVisible();
  await settled();
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Noticias', exact: true }).click();
  await page.getByRole('button', { name: 'Mis Noticias' }).click();
  await expect(page.getByText('Mis Noticias (2)')).toBeVisible();

  for (const [index, record] of saved.entries()) {
    await page.getByTestId('saved-row').nth(index).getByText(record.title).click();
    const article = page.getByTestId('offline-article');
    await expect(article.getByText(record.title)).toBeVisible();
    await expect(article.getByText(/sin conexión|conexión\./).first()).toBeVisible();
    // The carousel's own code, which only a card with two or more pictures loads.
    await expect(article.getByTestId('image-carousel')).toHaveCount(record.images.length >= 2 ? 1 : 0);
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(page.getByText('Mis Noticias (2)')).toBeVisible();
  }
  await expect(page.getByText('Ocurrió un error al mostrar esta pantalla')).toHaveCount(0);
});
