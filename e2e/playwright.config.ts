import { defineConfig, devices } from '@playwright/test';
import type { ProfileOptions } from './fixtures';
import { chromiumLaunchOptions } from './chromium';

const launchOptions = chromiumLaunchOptions();

/**
 * Phones, emulated (viewport, touch, mobile layout) on Debian's chromium: a
 * Pixel runs every test under the Android rules; an iPhone runs the tests
 * tagged @ios (iOS rules only) or @both (once per profile) with `?device=ios`.
 */
export default defineConfig<ProfileOptions>({
  testDir: '.',
  testMatch: '*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  projects: [
    {
      name: 'android',
      grepInvert: /@ios\b/,
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions, deviceProfile: 'android' },
    },
    {
      name: 'ios',
      grep: /@ios\b|@both\b/,
      use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions, deviceProfile: 'ios' },
    },
  ],
});
