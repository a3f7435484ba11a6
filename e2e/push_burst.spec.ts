import { test, expect } from './fixtures';
import { defaultAppConfig } from '../server/fixtures/appConfig';
import { findNewsItem } from '../server/fixtures/news';

test('thirty article messages at once open the last one, without a render error', async ({ page, platform, context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  platform.setAppConfig('ANDROID', defaultAppConfig('ANDROID'));
  // A render error inside routing is caught and printed by it, so every console line is looked at.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || /erro|React error|Maximum update depth/.test(message.text())) errors.push(message.text());
  });
  const since = platform.requests().length;
  await page.goto(platform.origin + '/');
  await expect.poll(() => platform.requests().slice(since).some((request) => request.path === '/push/events')).toBe(true);

  const ids = Array.from({ length: 30 }, (_, i) => String(101 + i));
  for (const id of ids) expect(platform.sendPush({ note: id })).toBeGreaterThan(0);

  await expect(page).toHaveURL(/\/note\/130\/notification$/);
  await expect(page.getByTestId('article-page-0').getByText(findNewsItem('130')!.title)).toBeVisible();
  // The burst's last routing happened some hundred milliseconds after the screens had come up.
  await page.waitForTimeout(1500);
  expect(errors.filter((text) => !/Failed to load resource/.test(text))).toEqual([]);
});
