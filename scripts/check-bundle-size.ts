/**
 * Size budget of the web export's first screen: the scripts that index.html loads before the app
 * can paint (the chunks that screens load later are not counted). Run after the export; fails
 * when the budget is exceeded.
 */
import fs from 'node:fs';
import path from 'node:path';

/**
 * Raw bytes of JavaScript that the first screen may load: 1.22 MB since the Markdown renderer, the
 * HTML conversion and the picture carousel load only where they are drawn, with a little room.
 */
const BUDGET_BYTES = 1_250_000;

const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
if (scripts.length === 0) throw new Error(`${dist}/index.html loads no script`);

let total = 0;
for (const src of scripts) {
  const size = fs.statSync(path.join(dist, decodeURIComponent(new URL(src, 'http://export/').pathname))).size;
  total += size;
  console.log(`${(size / 1e6).toFixed(2)} MB  ${src}`);
}
const verdict = `first-screen JavaScript: ${(total / 1e6).toFixed(2)} MB of a ${(BUDGET_BYTES / 1e6).toFixed(2)} MB budget`;
if (total > BUDGET_BYTES) {
  console.error(`${verdict}: over budget. Load what the first screen does not show with import() or lazyScreen.`);
  process.exit(1);
}
console.log(verdict);
