/*
 * Walks through the media specials and the two showcase pages, from a list or search to the sheet
 * where a rendition is chosen. The specials tests end on the same quality sheet, so
 * `expectQualitySheet` holds that check for them. Titles, ids and counts come from the platform's
 * sample data and have to change along with it. Outside addresses are refused, so playback itself
 * is not followed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.beforeEach(async ({ context, pageErrors }) => {
  // Asked for so that every test ends with no page error.
  void pageErrors;
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/** The quality sheet as a person sees it: its header and one row per rendition. */
async function expectQualitySheet(page: Page, rows: string[]) {
  const sheet = page.getByTestId('quality-sheet');
  await expect(sheet.getByText('Calidad')).toBeVisible();
  // Names match as substrings, so "HD" also accepts "HD (720)". Rows beyond the listed ones go
  // unnoticed.
  for (const row of rows) await expect(sheet.getByRole('button', { name: row })).toBeVisible();
}

test.describe('media specials', () => {
  test('the home lists the categories with their specials, and a poster offers its renditions', async ({ page, platform }) => {
    await page.goto(platform.origin + '/media_special/');
    // The side menus (this page's and the one of the home beneath it) name the section too; the
    // app bar's title comes after them.
    await expect(page.getByText('Contenido', { exact: true }).last()).toBeVisible();
    const categories = page.getByTestId('special-category');
    // Waiting for the full count first keeps the `nth` lookups below from reading a list that is
    // still filling.
    await expect(categories).toHaveCount(3);
    await expect(categories.nth(0).getByText('Gastronomía')).toBeVisible();
    await expect(categories.nth(0).getByRole('button', { name: 'La ruta del mezcal' })).toBeVisible();
    await expect(categories.nth(2).getByText('Especiales')).toBeVisible();
    await expect(categories.nth(2).getByTestId('special-poster')).toHaveCount(3);

    await categories.nth(2).getByRole('button', { name: 'Noche de Muertos en Michoacán' }).click();
    await expectQualitySheet(page, ['HD (720)', 'SD (480)']);
    // The rows stand on a panel in the app bar's colour.
    const background = (locator: ReturnType<Page['getByTestId']>) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);
    // The colour is taken from the button's parent, because the bar is what paints it. Moving the
    // button into another wrapper would change what is compared.
    const appBar = await background(page.getByRole('button', { name: 'Abrir menú' }).locator('..'));
    expect(await background(page.getByTestId('quality-sheet-rows'))).toBe(appBar);
    // Picking a rendition has to close the sheet as well.
    await page.getByTestId('quality-sheet').getByRole('button', { name: 'SD (480)' }).click();
    await expect(page.getByTestId('quality-sheet')).toHaveCount(0);
  });

  test('a special opens its detail by its route name', async ({ page, platform }) => {
    await page.goto(platform.origin + '/mediaSpecial/501');
    await expect(page.getByRole('heading', { name: 'Noche de Muertos en Michoacán' })).toBeVisible();
    await page.getByText('Reproducir').click();
    await expectQualitySheet(page, ['HD', 'SD']);

    // An id the platform does not know gives the empty text, not an error page.
    await page.goto(platform.origin + '/mediaSpecial/999');
    await expect(page.getByText('Sin contenido')).toBeVisible();
  });

  test('the specials search finds a special by a word of its title', async ({ page, platform }) => {
    await page.goto(platform.origin + '/media_special/searchMediaSpecial');
    const field = page.getByLabel('Buscar especial');
    // The field keeps clear of the page's right edge.
    const box = (await field.boundingBox())!;
    // At least 16 pixels stay free: in a window 400 wide, the field may end at 384 at most.
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width - 16);
    // Two characters are one short of the minimum of three.
    await field.fill('ab');
    await field.press('Enter');
    await expect(page.getByText('Debes ingresar al menos 3 caracteres')).toBeVisible();
    // Refused: nothing is asked for, so nothing is found either.
    await expect(page.getByText('Sin resultados de busqueda')).toHaveCount(0);
    await expect(page.getByTestId('specials-grid')).toHaveCount(0);

    await field.fill('mezcal');
    await field.press('Enter');
    const grid = page.getByTestId('specials-grid');
    await expect(grid.getByRole('button', { name: 'La ruta del mezcal' })).toBeVisible();
    // The count shows that the search filters: a grid listing every special would also contain the
    // title found above.
    await expect(grid.getByRole('button')).toHaveCount(1);
    await grid.getByRole('button', { name: 'La ruta del mezcal' }).click();
    await expectQualitySheet(page, ['HD (720)', 'SD (480)']);
  });
});

test.describe('showcases', () => {
  test('the specials showcase features a special over the category rows', async ({ page, platform }) => {
    await page.goto(platform.origin + '/viewTest/contentViewSpecials');
    await expect(page.getByTestId('special-category')).toHaveCount(3);
    // Which special is featured is not fixed, so one of the three titles is accepted. The anchors
    // demand the whole title and nothing around it.
    await expect(page.getByTestId('featured-title')).toHaveText(
      /^(Noche de Muertos en Michoacán|Guelaguetza: la fiesta de los lunes del cerro|La ruta del mezcal)$/,
    );
    // `exact` keeps "Ver" from matching longer names that contain it, such as "Ver TV en Vivo".
    await page.getByRole('button', { name: 'Ver', exact: true }).click();
    await expectQualitySheet(page, ['HD (720)', 'SD (480)']);
  });

  test('the series showcase shows the series by category and opens the series variant', async ({ page, platform }) => {
    await page.goto(platform.origin + '/viewTest/homew');
    await expect(page.getByRole('heading', { name: 'Programas' })).toBeVisible();
    const categories = page.getByTestId('series-category');
    await expect(categories).toHaveCount(3);
    await expect(categories.nth(1).getByTestId('series-card')).toHaveCount(2);
    // As with the specials, the featured series may be any of these three.
    await expect(page.getByTestId('featured-title')).toHaveText(/^(Sabores de México|Crónicas del Norte|Voces de la Sierra)$/);

    await categories.nth(0).getByRole('button', { name: 'Sabores de México' }).click();
    await expect(page.getByText('Temporadas: 2')).toBeVisible();
    // The first episode shown belongs to a season other than the first. Choosing "Temporada 1"
    // below must replace it with another "Ep.1", which proves that the list follows the season.
    await expect(page.getByText('Ep.1 Cabrito norteño')).toBeVisible();
    await page.getByTestId('season-button').click();
    await page.getByTestId('season-dialog').getByRole('button', { name: 'Temporada 1' }).click();
    await expect(page.getByText('Ep.1 El mole de Puebla')).toBeVisible();
  });
});
