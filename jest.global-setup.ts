import { startPlatform } from './server/platform';

// One local content platform for the whole run; workers inherit its address.
export default async function globalSetup(): Promise<void> {
  const platform = await startPlatform({ port: 0, host: '127.0.0.1' });
  process.env.EXPO_PUBLIC_URL_BASE = `${platform.origin}/telvora`;
  process.env.EXPO_PUBLIC_URL_BASE_LOGIN = `${platform.origin}/auth/`;
  process.env.EXPO_PUBLIC_YOUTUBE_API_BASE = platform.origin;
  // The push side registers its installation at start-up: keep that on loopback too.
  process.env.EXPO_PUBLIC_PARSE_SERVER_URL = `${platform.origin}/parse`;
  process.env.TEST_PLATFORM_ORIGIN = platform.origin;
  (globalThis as { __platform__?: unknown }).__platform__ = platform;
}
