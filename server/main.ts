/**
 * Runs the local content platform alone: `npx tsx server/main.ts`.
 * PORT (default 8080) and HOST (default 127.0.0.1) choose the address; the web
 * export in dist/ is served on the same origin when it has been built.
 * PUBLIC_ORIGIN names the origin that answers carry (pictures, ad redirects) and
 * that CORS lets in besides loopback, when the platform is reached under another name.
 */
import fs from 'node:fs';
import path from 'node:path';
import { startPlatform } from './platform';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const host = process.env.HOST ?? '127.0.0.1';
  const dist = path.join(__dirname, '..', 'dist');
  const distDir = fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined;

  const publicOrigin = process.env.PUBLIC_ORIGIN || undefined;
  const platform = await startPlatform({ port, host, distDir, publicOrigin });
  console.log(`Local content platform on ${platform.origin}/ (GraphQL at ${platform.origin}/telvora)`);
  console.log(distDir ? `Serving the web export from ${distDir}` : 'No web export in dist/: build it with `npm run export:web`');

  const stop = () => {
    platform.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(String(error));
  process.exit(1);
});
