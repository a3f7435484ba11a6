import { defineConfig, devices } from '@playwright/test';
import type { ProfileOptions } from './fixtures';
import { execFileSync } from 'node:child_process';

/** Debian's chromium, found on PATH or named by CHROMIUM_PATH; this project never downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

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
