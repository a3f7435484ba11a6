/*
 * Drives the app's shell in a browser: side menu, theme switch, deep links and push messages. A
 * test usually sets the platform's configuration first, then opens an address and recognises the
 * screen by its test id. Section flags reach the app by two ways, the platform's answer and the
 * preferences in local storage, and the helpers build both from the same `Sections` value so that
 * they agree. Console listeners have to be attached before navigation, since several checks rely
 * on lines printed during start.
 */
import type { Page } from '@playwright/test';
import { test, expect, storedPreferences } from './fixtures';
import type { Platform } from '../server/platform';

/**
 * Used both to answer the request and to find the iframe by its exact `src`, so the two checks
 * stand or fall together with the address the app embeds.
 */
const privacyUrl = 'https://www.velmora.mx/politica-app';

/**
 * A flag has three states: a boolean, `null`, or left out. `appConfig` sends `null` as it is and
 * turns a missing flag into false, while `storedFlags` stores nothing for either.
 */
type Sections = Partial<Record<'live_stream' | 'vod' | 'news' | 'youtube' | 'specials' | 'more_options', boolean | null>>;

/**
 * Only the first entry is meant for the menu. The others have `view_in_menu` false, which gives
 * the menu test something that must stay hidden.
 */
const socialNetworks = [
  { id: '1', type_social_network: 'FACEBOOK', value: 'https://www.facebook.com/velmora', value_id: '1234', view_in_menu: true },
  { id: '2', type_social_network: 'EMAIL_SUPPORT', value: 'soporte@velmora.mx', value_id: '', view_in_menu: false },
  { id: '3', type_social_network: 'LINKEDIN', value: 'https://www.linkedin.com/company/velmora', value_id: '', view_in_menu: false },
];

/** The configuration the platform answers, for either device (the iOS news home asks for it too). */
function appConfig(platform: Platform, sections: Sections) {
  for (const device of ['ANDROID', 'IOS'] as const) {
    // The spread comes last so that it overrides the defaults: `{ more_options: true }` leaves the
    // other five sections false.
    platform.setAppConfig(device, [
      {
        id: '9', live_stream: false, vod: false, news: false, youtube: false, specials: false, more_options: false,
        admob: false, adbutler: false, type_device: device, social_networks: socialNetworks, ...sections,
      },
    ]);
  }
}

/** The flags in the keys the app stores them under, for a profile that does not fetch them itself. */
function storedFlags(sections: Sections): Record<string, unknown> {
  // These spellings are the storage keys themselves. A corrected spelling would seed a key the app
  // does not read.
  const keys = { live_stream: 'sliveStrean', vod: 'vod', news: 'news', youtube: 'cyoutube', specials: 'special', more_options: 'moptions' };
  const out: Record<string, unknown> = {};
  for (const [field, key] of Object.entries(keys)) {
    const value = sections[field as keyof Sections];
    // False is stored but null and undefined are not. The side menu's flags give five keys, with
    // no `cyoutube`, because `youtube` is not among them.
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/** Opens the app with these preferences already stored, as a run before this one would have left them. */
async function openWithStored(page: Page, url: string, prefs: Record<string, unknown>) {
  // The first visit only gives the page its origin, without which its local storage can't be
  // reached. Clearing then drops what that first start wrote, and the reload starts the app on the
  // seeded values.
  await page.goto(url);
  await page.evaluate((values) => {
    localStorage.clear();
    // Each value is stored as JSON text, so a string that already holds JSON, such as `sListSN`,
    // ends up encoded twice.
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, prefs);
  await page.reload();
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  const menu = page.getByTestId('menu-left');
  // Being in the viewport is asked for, not just being visible, because an element outside the
  // window still counts as visible.
  await expect(menu).toBeInViewport();
  return menu;
}

/** The page's console lines, as they arrive. */
function consoleLines(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it. Empty it through its length,
  // since a new array would receive nothing.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

// The lookahead lets the local host through only when a colon or slash follows it, so a longer
// host name starting with the same digits is refused too. The route sits on the context, which
// covers iframes, and is in place before any test navigates.
test.beforeEach(async ({ context, pageErrors }) => {
  // Asked for so that every test ends with no page error.
  void pageErrors;
  // Nothing leaves the machine: the privacy page is answered here, every other outside address is refused.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.request().url().startsWith(privacyUrl)
      ? route.fulfill({ contentType: 'text/html', body: '<h1>Aviso de privacidad de Velmora</h1>' })
      : route.abort(),
  );
});

test.describe('side menu', () => {
  const sections: Sections = { live_stream: false, vod: true, news: false, specials: false, more_options: false };
  const cases = [
    // More options off: Android waits; iOS always opens the news home.
    { profile: 'android', query: '', home: 'index-no-options', shown: ['Programas'], hidden: ['Ver TV en Vivo', 'Noticias', 'Contenido', 'Más+'] },
    { profile: 'ios', query: '?device=ios', home: 'news-view', shown: ['Ver TV en Vivo', 'Noticias', 'Programas', 'Más+'], hidden: ['Contenido'] },
  ];
  // One test is registered for each profile. On iOS the expected entries include some whose flags
  // are false, so the two rows can't be merged.
  for (const { profile, query, home, shown, hidden } of cases) {
    test(`offers the entries the stored flags call for on ${profile}`, { tag: profile === 'ios' ? '@ios' : [] }, async ({ page, platform }) => {
      appConfig(platform, sections);
      // The same flags are given to the platform and to the store, so a configuration fetched
      // after the reload can't change the menu under test.
      await openWithStored(page, platform.origin + '/' + query, {
        ...storedFlags(sections),
        sListSN: JSON.stringify(socialNetworks.map((n) => ({ id: n.value_id, name: n.type_social_network, url: n.value, inView: n.view_in_menu }))),
      });
      await expect(page.getByTestId(home)).toBeVisible();
      const menu = await openMenu(page);
      // Without `exact`, "Noticias" would also match "Últimas Noticias" and "Mis Noticias".
      for (const name of shown) await expect(menu.getByRole('button', { name, exact: true })).toBeVisible();
      for (const name of hidden) await expect(menu.getByRole('button', { name, exact: true })).toHaveCount(0);
      await expect(menu.getByText('Contáctanos por')).toBeVisible();
      await expect(menu.getByRole('link', { name: 'Facebook' })).toBeVisible();
      // Role names match regardless of case here, so any capitalisation of the hidden network
      // would be caught.
      await expect(menu.getByRole('link', { name: 'Linkedin' })).toHaveCount(0);
    });
  }

  test('marks the section in view and replaces the screen by name', async ({ page, platform }) => {
    appConfig(platform, { live_stream: true, vod: false, news: true, youtube: false, specials: true, more_options: null });
    await page.goto(platform.origin + '/');
    // The first start has to store the flags before the reload. Reloading earlier could begin the
    // second start without them.
    await expect.poll(async () => (await storedPreferences(page)).news).toBe(true);
    await page.reload();

    let menu = await openMenu(page);
    const news = menu.getByRole('button', { name: 'Noticias', exact: true });
    await expect(news).toHaveAttribute('aria-selected', 'true');
    // This click leaves the menu open: the sub-entries are read from the same menu right after it.
    await news.click();
    await expect(menu.getByRole('button', { name: 'Últimas Noticias' })).toHaveAttribute('aria-selected', 'true');
    await expect(menu.getByRole('button', { name: 'Mis Noticias' })).toHaveAttribute('aria-selected', 'false');
    await expect(menu.getByRole('button', { name: 'Más+' })).toHaveAttribute('aria-selected', 'false');

    await menu.getByRole('button', { name: 'Más+' }).click();
    await expect(page.getByTestId('index-more-options')).toBeVisible();
    await expect(page.getByTestId('index-no-options')).toHaveCount(0);

    // Choosing a section closed the menu, so it has to be opened again to read the new marks.
    menu = await openMenu(page);
    await expect(menu.getByRole('button', { name: 'Más+' })).toHaveAttribute('aria-selected', 'true');
    await expect(menu.getByRole('button', { name: 'Noticias', exact: true })).toHaveAttribute('aria-selected', 'false');
    // The section on screen only closes the menu.
    await menu.getByRole('button', { name: 'Más+' }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId('index-more-options')).toBeVisible();
  });

  test('is out of the page while closed, and the page speaks Spanish', async ({ page, platform }) => {
    appConfig(platform, { more_options: true });
    await page.goto(platform.origin + '/');
    await expect(page.getByTestId('index-more-options')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.getByTestId('menu-left')).toHaveCount(0);
    // The first Tab stop is the page's own menu button, not an entry of the closed menu.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeFocused();

    await openMenu(page);
    const overlay = page.getByRole('button', { name: 'Cerrar menú' });
    const box = (await overlay.boundingBox())!;
    // The click lands 10 pixels from the overlay's right edge, at x 390 for a width of 400. The
    // default click goes to the centre, which the menu on the left might cover.
    await overlay.click({ position: { x: box.width - 10, y: box.height / 2 } });
    await expect(page.getByTestId('menu-left')).toHaveCount(0);
  });
});

test('the theme switch survives a reload', async ({ page, platform }) => {
  appConfig(platform, { more_options: true });
  await page.goto(platform.origin + '/');
  await expect(page.getByTestId('index-more-options')).toBeVisible();
  await expect(page.getByText('Tema claro')).toBeVisible();
  const toggle = page.getByRole('switch', { name: 'Cambiar tema' });
  await expect(toggle).not.toBeChecked();

  await toggle.click();
  await expect(page.getByText('Tema oscuro')).toBeVisible();
  // The preference is read once, without polling, so it has to be stored by the time the new label
  // shows.
  expect((await storedPreferences(page)).isDark).toBe(true);

  await page.reload();
  await expect(page.getByText('Tema oscuro')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Cambiar tema' })).toBeChecked();

  // Switching back proves that false is written as a value, since a removed key would read as
  // undefined.
  await page.getByRole('switch', { name: 'Cambiar tema' }).click();
  await expect(page.getByText('Tema claro')).toBeVisible();
  expect((await storedPreferences(page)).isDark).toBe(false);
});

test.describe('deep links', () => {
  test('a route of the table opens above the root screen, on either profile', { tag: '@both' }, async ({ page, platform, profileUrl }) => {
    // With more options off, neither profile has that screen as its root, so seeing it proves that
    // the route opened it.
    appConfig(platform, { more_options: false });
    await page.goto(profileUrl(`${platform.origin}/more_options/more_options`));
    await expect(page.getByTestId('index-more-options')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Puntuar aplicación' })).toBeVisible();
  });

  test('the privacy page shows the policy and closes back to the root screen', async ({ page, platform }) => {
    appConfig(platform, { more_options: false });
    await page.goto(platform.origin + '/widget');
    await expect(page.getByText('Politicas de privacidad')).toBeVisible();
    await expect(page.frameLocator(`iframe[src="${privacyUrl}"]`).getByText('Aviso de privacidad de Velmora')).toBeVisible();
    await expect(page.getByTestId('privacy-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(page.getByTestId('index-no-options')).toBeVisible();
  });

  test('a name nothing opens leaves the app on its root screen', async ({ page, platform }) => {
    appConfig(platform, { more_options: false });
    const lines = consoleLines(page);
    // Two different failures are covered: a name with no screen behind it, and a series route
    // whose id is not an integer. Only the second is expected to print the parse message.
    await page.goto(platform.origin + '/weather');
    await expect(page.getByTestId('index-no-options')).toBeVisible();
    await page.goto(platform.origin + '/serie/abc');
    await expect(page.getByTestId('index-no-options')).toBeVisible();
    expect(lines).toContainEqual(expect.stringContaining('"abc" no es un entero'));
  });
});

test.describe('push messages', () => {
  /** Waits until the page listens on the push channel, then sends the message. */
  async function push(platform: Platform, message: Record<string, unknown>, method?: 'onMessage' | 'onLaunch' | 'onResume') {
    // `sendPush` returns how many listeners it reached. The poll sends again only after a count of
    // 0, so a repeated attempt does not deliver the message twice.
    await expect.poll(() => platform.sendPush(message, method), { message: 'a browser listening on /push/events' }).toBeGreaterThan(0);
  }

  async function listening(page: Page, platform: Platform, url: string) {
    // Remembering the log's length makes the poll ignore streams opened before this navigation.
    const since = platform.requests().length;
    await page.goto(url);
    await expect.poll(() => platform.requests().slice(since).some((request) => request.path === '/push/events')).toBe(true);
  }

  test('Android: each message is received by the bridge and opens its target', async ({ page, platform }) => {
    appConfig(platform, { more_options: false });
    const lines = consoleLines(page);
    await listening(page, platform, platform.origin + '/');
    await expect(page.getByTestId('index-no-options')).toBeVisible();

    await push(platform, { serieId: '11', seasonId: '111' });
    await expect(page.getByTestId('serie-content')).toBeVisible();
    // The order of the lines is not checked. The empty first element is what splitting
    // "/serie/11/season/111/notification" at its slashes gives.
    expect(lines).toEqual(expect.arrayContaining([
      'onMessage example: {data: {"serieId":"11","seasonId":"111"}}',
      'navegara al serie & season',
      '[, serie, 11, season, 111, notification]',
    ]));
    // A later message takes the place of the first one.
    await push(platform, { note: '136', serieId: '11' });
    await expect(page.getByTestId('article-page-0')).toBeVisible();

    // Earlier lines are dropped so that the next checks can only match what the faulty message
    // prints.
    lines.length = 0;
    // An episode without its season is refused as a whole: the app does not fall back to the
    // series, and the article stays on screen.
    await push(platform, { serieId: '11', episodeId: '1102' });
    await expect.poll(() => lines).toContainEqual(expect.stringContaining('"seasonId" no es un id valido'));
    expect(lines).toContain('ocurrio un erro al momento del parseo de la notificacion');
    await expect(page.getByTestId('article-page-0')).toBeVisible();

    // The browser's back stays in the app: the article's own back action leads to the news home.
    await page.goBack();
    await expect(page.getByTestId('news-view')).toBeVisible();
    expect(page.url()).toBe(platform.origin + '/newsTelvora/news_view');
  });

  test('iOS: only launch and resume messages open their targets', { tag: '@ios' }, async ({ page, platform }) => {
    const lines = consoleLines(page);
    await listening(page, platform, platform.origin + '/?device=ios');

    await push(platform, { serieId: '11', seasonId: '111', episodeId: '1102' });
    // Waiting for this line first gives the negative check below its meaning, because by then the
    // message has been handled.
    await expect.poll(() => lines).toContain('no funciona como deberia la push notification');
    expect(lines).not.toContain('navegara al episodio');
    await expect(page.getByTestId('news-view')).toBeVisible();

    // The payload is the same as before and only the delivery method differs, so the method alone
    // decides whether the episode opens.
    await push(platform, { serieId: '11', seasonId: '111', episodeId: '1102' }, 'onResume');
    await expect(page.getByTestId('episode-content')).toBeVisible();
    expect(lines).toContain('plugin onResume{serieId: 11, seasonId: 111, episodeId: 1102}');
    expect(lines).toContain('navegara al episodio');
  });
});
