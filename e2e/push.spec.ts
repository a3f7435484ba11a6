/*
 * Checks the push channel end to end: a page registers its installation with the platform, and a
 * message addressed to that installation opens an article. The tests pair what the page stored
 * with what the platform recorded, then send through the platform's HTTP endpoint. The platform's
 * request log is shared evidence, so it is cleared just before the stretch of traffic a test wants
 * to look at.
 */
import type { Page } from '@playwright/test';
import { test, expect, storedPreferences } from './fixtures';
import type { Platform } from '../server/platform';

/** The installation this page registered, once the platform has it. */
async function registered(page: Page, platform: Platform) {
  // Registration ends some time after navigation, so the object id is polled. The preferences are
  // read again afterwards, so that both ids come from one later snapshot.
  await expect.poll(async () => (await storedPreferences(page)).parseInstallationObjectId, { message: 'an installation registered' }).toBeTruthy();
  const prefs = await storedPreferences(page);
  const record = platform.installations().find((installation) => installation.installationId === prefs.parseInstallationId);
  expect(record).toBeDefined();
  return { record: record!, prefs };
}

/**
 * A 404 does not make fetch reject, so refusals and deliveries both come back as a status and body
 * that one `toEqual` can compare. The answer has to be JSON in either case.
 */
async function sendTo(platform: Platform, body: object) {
  const answer = await fetch(`${platform.origin}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

test.describe('push installation', () => {
  test('registers its installation with the platform and receives a message sent to it', async ({ page, platform }) => {
    await page.goto(platform.origin + '/');
    const { record, prefs } = await registered(page, platform);
    expect(record).toMatchObject({ objectId: prefs.parseInstallationObjectId, deviceType: 'web', appIdentifier: 'velmora' });
    expect(record.deviceToken).toMatch(/^web-\d+$/);
    expect(typeof record.timeZone).toBe('string');
    expect(platform.requests().some((request) => request.path === '/push/events' && request.query === `installationId=${record.installationId}`)).toBe(true);

    expect(await sendTo(platform, { message: { note: '136' }, installationId: 'no-registrada' })).toEqual({ status: 404, body: { error: 'no installation has that installationId' } });
    expect(await sendTo(platform, { message: { note: '136' }, installationId: record.installationId })).toEqual({ status: 200, body: { delivered: 1 } });
    await expect(page.getByTestId('article-page-0')).toBeVisible();

    // The next start updates the same record, in Parse's browser form: a text/plain POST that
    // carries the keys and "_method" in its body, so that no preflight is needed.
    platform.clearRequests();
    await page.reload();
    // The whole list is compared, so a registration that created a new record, with no object id
    // in its path, would keep the poll from passing.
    const parseRequests = () => platform.requests().filter((request) => request.path.startsWith('/parse/'));
    await expect.poll(() => parseRequests().map((request) => `${request.method} ${request.path}`)).toEqual([`POST /parse/installations/${record.objectId}`]);
    expect(parseRequests().map(({ headers }) => [headers['content-type'], headers['x-parse-client-key'], headers['x-parse-application-id']])).toEqual([['text/plain', undefined, undefined]]);
    expect(platform.installations().filter((installation) => installation.installationId === record.installationId)).toHaveLength(1);
  });

  test('the push stand-in reconnects after its event stream fails, and then receives messages', async ({ page, platform }) => {
    // The failures are set before navigation, because the page opens its stream while it starts.
    platform.failPushEvents(2);
    platform.clearRequests();
    await page.goto(platform.origin + '/');
    const { record } = await registered(page, platform);
    const streams = platform.requests().filter((request) => request.path === '/push/events');
    // Two failed attempts and one that holds make 3; further reconnections are allowed.
    expect(streams.length).toBeGreaterThanOrEqual(3);
    expect(await sendTo(platform, { message: { note: '136' }, installationId: record.installationId })).toEqual({ status: 200, body: { delivered: 1 } });
    await expect(page.getByTestId('article-page-0')).toBeVisible();
  });
});
