/*
 * Covers the zones list, the REST notes list and the saved notes, each opened by its own address.
 * The saved notes test starts from preferences written into localStorage, then reloads after
 * saving and again after removing, so that what it sees must come from storage and not from the
 * running page's memory.
 */
import type { Page } from '@playwright/test';
import { test, expect, storedPreferences } from './fixtures';

/** Opens the app with these preferences already stored, as an earlier run would have left them. */
async function openWithStored(page: Page, url: string, prefs: Record<string, unknown>) {
  // localStorage belongs to an origin, so the page must be on it before anything can be written.
  // The app may store values of its own during this first visit, hence the clearing; the reload
  // then starts it on `prefs`. Each value is encoded as JSON, so a string that is itself JSON gets
  // encoded twice.
  await page.goto(url);
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, prefs);
  await page.reload();
}

test.beforeEach(async ({ context, pageErrors }) => {
  // Asked for so that every test ends with no page error.
  void pageErrors;
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

test('the zones list shows the active plazas and opens a zone\'s news', async ({ page, platform }) => {
  await page.goto(platform.origin + '/newsTelvora/plazas/plazas_telvora');
  const zones = page.getByTestId('plazas-telvora');
  for (const name of ['Ciudad de México', 'Monterrey', 'Guadalajara', 'Puebla', 'Mérida']) {
    await expect(zones.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // Checked after the other names are visible; on a list still loading, a count of zero would
  // prove nothing.
  await expect(zones.getByText('Tijuana')).toHaveCount(0);
  await zones.getByRole('button', { name: 'Monterrey', exact: true }).click();
  await expect(page.getByText('Monterrey estrena parque lineal a lo largo del río Santa Catarina').first()).toBeVisible();
});

test('the notes list shows the REST notes, pages on to the next ones and opens a note as its article', async ({ page, platform }) => {
  await page.goto(platform.origin + '/notes');
  const list = page.getByTestId('notes-list');
  await expect(list.getByText('Arranca la temporada de lluvias en el Valle de México con alerta amarilla')).toBeVisible();
  await expect(list.getByText('Velmora Noticias').first()).toBeVisible();
  const nextPage = list.getByText('La Ciudad de México amplía puntos de internet gratuito en parques');
  // The note must not be there before scrolling, or finding it later would not show that a further
  // page was loaded.
  await expect(nextPage).toHaveCount(0);
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(nextPage).toBeAttached({ timeout: 500 });
  }).toPass();
  await nextPage.scrollIntoViewIfNeeded();
  await expect(nextPage).toBeVisible();

  await nextPage.click();
  await expect(page.getByTestId('article-page-0').getByText('La Ciudad de México amplía puntos de internet gratuito en parques')).toBeVisible();
  await expect(page.getByText('Error al conectar con el servidor')).toHaveCount(0);
});

test('a saved note stays in the favourites after a reload until it is removed', async ({ page, platform }) => {
  // Kept as one string because the stored `listdata` is later compared with it character for
  // character.
  const record = JSON.stringify({
    id: '7002', img: platform.origin + '/img/news/estadio.png', title: 'Rayados remonta y pasa a la final del torneo',
    body: '<p>Dos goles en el segundo tiempo.</p>', source: 'Velmora Deportes', date: '2025-06-13T12:45:00',
    linkYoutube: '', slug: 'rayados-remonta', sourceSlug: 'velmora-deportes',
  });
  // An addition recorded but not applied yet, as when the app stopped in between: the viewer completes it.
  await openWithStored(page, platform.origin + '/favorite_list/show_card', { check: true, id: 7002, data: record });
  await expect(page.getByText('Notas guardadas')).toBeVisible();
  await page.getByRole('button', { name: 'Guardar nota' }).click();
  await expect(page.getByText('Mis notas (1)')).toBeVisible();
  // The pending id went in as the number 7002 and must come out in `list` as the string "7002",
  // with its record in `listdata`.
  expect(await storedPreferences(page)).toMatchObject({ list: ['7002'], listdata: [record] });

  await page.reload();
  await expect(page.getByText('Mis notas (1)')).toBeVisible();
  await page.getByText('Rayados remonta y pasa a la final del torneo').click();
  await expect(page.getByText('Dos goles en el segundo tiempo.')).toBeVisible();
  const bookmark = page.getByRole('button', { name: 'Guardar nota' });
  // The bookmark is a toggle: it must show as selected before the click, so that the click removes
  // the note.
  await expect(bookmark).toHaveAttribute('aria-selected', 'true');
  await bookmark.click();
  await expect(page.getByText('Sin notas guardadas')).toBeVisible();

  // The empty list must also survive a new start, which shows that the removal was stored.
  await page.reload();
  await expect(page.getByText('Mis notas (0)')).toBeVisible();
  await expect(page.getByText('Sin notas guardadas')).toBeVisible();
});
