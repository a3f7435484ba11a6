/*
 * Checks how the app starts from its remote configuration: when it succeeds, when it fails after
 * an earlier good run, and when it fails on the very first run. Each test sets the platform's
 * answer before navigating, then compares the screen with the stored preferences. Those
 * preferences are what carries the flags from one start to the next.
 */
import { test, expect, storedPreferences } from './fixtures';

/**
 * `id` and `value_id` differ on purpose: the stored list must carry "fb", not "1".
 */
const socialNetworks = [
  { id: '1', type_social_network: 'FACEBOOK', value: 'https://www.facebook.com/velmora', value_id: 'fb', view_in_menu: true },
  { id: '2', type_social_network: 'EMAIL_SUPPORT', value: 'soporte@velmora.mx', value_id: 'mail', view_in_menu: false },
];

test('a configuration without more options leaves the waiting screen and stores the flags', async ({ page, platform, pageErrors }) => {
  platform.setAppConfig('ANDROID', [
    {
      id: '7', live_stream: true, vod: true, news: true, youtube: false, specials: null,
      more_options: false, admob: false, adbutler: true, type_device: 'ANDROID', social_networks: socialNetworks,
    },
  ]);
  const since = platform.requests().length;
  await page.goto(platform.origin + '/');

  await expect(page.getByTestId('index-no-options')).toBeVisible();
  await expect.poll(async () => (await storedPreferences(page)).moptions).toBe(false);

  const prefs = await storedPreferences(page);
  expect(prefs).toMatchObject({
    sliveStrean: true, vod: true, news: true, cyoutube: false,
    moptions: false, admobGoogle: false, adbutlerTelvora: true,
  });
  // A null flag leaves no key at all, which keeps "not configured" apart from false.
  expect(prefs).not.toHaveProperty('special');
  // The list is stored as JSON text inside a JSON value, so it needs a second parse.
  expect(JSON.parse(prefs.sListSN as string)).toEqual([
    { id: 'fb', name: 'FACEBOOK', url: 'https://www.facebook.com/velmora', inView: true },
    { id: 'mail', name: 'EMAIL_SUPPORT', url: 'soporte@velmora.mx', inView: false },
  ]);

  const configRequest = platform
    .requests()
    .slice(since)
    .find((request) => request.path === '/telvora' && request.query.includes('appConfigSections'));
  expect(configRequest).toBeDefined();
  expect(configRequest!.method).toBe('POST');
  // The query travels in the address, so the POST has an empty body.
  expect(configRequest!.bodyLength).toBe(0);
  expect(configRequest!.headers['current-tenant']).toBe('dmVsbW9yYQ==');
  expect(configRequest!.query).toContain('&variables%5Bfilter%5D%5Btype_device%5D=ANDROID');
  expect(pageErrors).toEqual([]);
});

test('a failed configuration request keeps the flags of the earlier run', async ({ page, platform }) => {
  platform.setAppConfig('ANDROID', [
    {
      id: '7', live_stream: true, vod: true, news: true, youtube: true, specials: true,
      more_options: false, admob: false, adbutler: false, type_device: 'ANDROID', social_networks: [],
    },
  ]);
  await page.goto(platform.origin + '/');
  // An empty list is stored as the text "[]". Waiting for it makes sure the good configuration has
  // arrived before the platform starts failing.
  await expect.poll(async () => (await storedPreferences(page)).sListSN).toBe('[]');

  platform.setAppConfig('ANDROID', null);
  await page.reload();
  await expect(page.getByTestId('index-no-options')).toBeVisible();
  // A failed request leaves nothing on screen to wait for, so a fixed pause gives it time to do
  // damage.
  await page.waitForTimeout(500);
  expect(await storedPreferences(page)).toMatchObject({ news: true, moptions: false, sListSN: '[]' });
});

test('a first run whose configuration fails asks again and leaves the waiting screen once it comes', async ({ page, platform, pageErrors }) => {
  platform.setAppConfig('ANDROID', null);
  await page.goto(platform.origin + '/');
  await expect(page.getByTestId('index-no-options')).toBeVisible();
  const asked = () => platform.requests().filter((request) => request.query.includes('appConfigSections')).length;
  // The count is taken before the good answer is set. With no reload in between, a higher count
  // later means the page asked again by itself.
  const first = asked();

  platform.setAppConfig('ANDROID', [
    {
      id: '7', live_stream: true, vod: true, news: true, youtube: true, specials: true,
      more_options: true, admob: false, adbutler: false, type_device: 'ANDROID', social_networks: [],
    },
  ]);
  await expect(page.getByTestId('index-no-options')).toBeHidden({ timeout: 10_000 });
  expect(asked()).toBeGreaterThan(first);
  expect(await storedPreferences(page)).toMatchObject({ news: true, moptions: true });
  expect(pageErrors).toEqual([]);
});
