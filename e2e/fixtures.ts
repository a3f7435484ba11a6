import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { defaultAppConfig, startPlatform, type Platform } from '../server/platform';

export interface ProfileOptions {
  /** The rules the project's phone follows: set by each project of the config. */
  deviceProfile: 'android' | 'ios';
}

interface Fixtures extends ProfileOptions {
  /** Page errors seen so far; every test expects none at its end. */
  pageErrors: Error[];
  /** An address of the app under the project's rules: `?device=ios` added on the iPhone. */
  profileUrl: (url: string) => string;
  /** Every test starts from the platform's default configuration, whatever the last one set. */
  defaultConfiguration: void;
}

interface WorkerFixtures {
  platform: Platform;
}

/** Each worker serves the web export and its content platform on a free loopback port. */
export const test = base.extend<Fixtures, WorkerFixtures>({
  platform: [
    async ({}, use) => {
      const platform = await startPlatform({ port: 0, host: '127.0.0.1', distDir: process.env.E2E_DIST_DIR ?? path.join(__dirname, '..', 'dist') });
      await use(platform);
      await platform.close();
    },
    { scope: 'worker' },
  ],
  defaultConfiguration: [
    async ({ platform }, use) => {
      platform.setAppConfig('ANDROID', defaultAppConfig('ANDROID'));
      platform.setAppConfig('IOS', defaultAppConfig('IOS'));
      await use();
    },
    { auto: true },
  ],
  deviceProfile: ['android', { option: true }],
  profileUrl: async ({ deviceProfile }, use) => {
    await use((url) => {
      if (deviceProfile !== 'ios') return url;
      const address = new URL(url);
      address.searchParams.set('device', 'ios');
      return address.toString();
    });
  },
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
    expect(errors.map(String)).toEqual([]);
  },
});

export { expect };

/** The preferences as the web build keeps them (one JSON value per key in localStorage). */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      out[key] = JSON.parse(localStorage.getItem(key)!);
    }
    return out;
  });
}
