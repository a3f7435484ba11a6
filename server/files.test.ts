/*
 * Checks the static file code in two ways: over HTTP, through a platform started on a small web
 * export in a temporary folder, and through a bare server that calls sendFile itself, so that a
 * test can alter the file between the headers and the read. Both share that folder, which exists
 * only between the outer beforeAll and afterAll. One test rewrites index.html and leaves it so; a
 * test added after it sees the new page.
 */
import fs from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { negotiatedEncoding, sendFile } from './files';
import { startPlatform, type Platform } from './platform';

let platform: Platform;
let dist: string;
/**
 * The 32 hex digits before the extension are what hashedName in files.ts looks for; with fewer,
 * the bundle would be answered with no-cache.
 */
const bundleName = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 24 ASCII characters 400 times make 9600 bytes, so the string's length is also the file's size.
 */
const bundle = 'console.log("velmora");\n'.repeat(400);

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'files-dist-'));
  fs.mkdirSync(path.join(dist, path.dirname(bundleName)), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dist, bundleName), bundle);
  platform = await startPlatform({ port: 0, distDir: dist });
});

afterAll(async () => {
  await platform.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Resolves for whatever status comes back and rejects when the connection fails, before or during
 * the body. The body is kept as received: http.request neither decompresses nor adds an
 * Accept-Encoding of its own. The default port is read at each call, after beforeAll has set the
 * platform.
 */
function get(urlPath: string, headers: Record<string, string> = {}, port = platform.port, agent?: http.Agent): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('negotiatedEncoding', () => {
  // A weight of 0 refuses an encoding: in the third row br is stored as 0, so gzip at 0.5 wins.
  // The star covers both names, and br is tried first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
  ])('%j gives %s', (header, expected) => {
    expect(negotiatedEncoding(header)).toBe(expected);
  });
});

describe('web export files', () => {
  it.each([
    ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])('sends the hashed bundle %s-compressed and cacheable for good', async (encoding, decode) => {
    const reply = await get('/' + bundleName, { 'Accept-Encoding': encoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body.length).toBeLessThan(bundle.length / 10);
    expect(decode(reply.body).toString()).toBe(bundle);
  });

  it('sends the file as it is to a client that accepts no encoding', async () => {
    const reply = await get('/' + bundleName);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(bundle);
  });

  it('has index.html revalidated and answers an unchanged one with 304', async () => {
    const first = await get('/');
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    expect(first.headers['last-modified']).toBeDefined();

    const byTag = await get('/', { 'If-None-Match': etag });
    expect(byTag.status).toBe(304);
    expect(byTag.body.length).toBe(0);
    // Last-Modified carries whole seconds, so the server drops the fraction of the file's time
    // before comparing; otherwise a file would look newer than its own date.
    const byDate = await get('/', { 'If-Modified-Since': String(first.headers['last-modified']) });
    expect(byDate.status).toBe(304);

    // A page path the app routes gets the same page and the same validator.
    expect((await get('/notes', { 'If-None-Match': etag })).status).toBe(304);
    expect((await get('/', { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it('sends a changed file in full to a client that holds the old validator', async () => {
    const file = path.join(dist, 'index.html');
    const before = String((await get('/')).headers.etag);
    fs.writeFileSync(file, '<!doctype html><div id="root"></div><!-- new build -->');
    // The ETag joins size and modification time. The size already differs here (36 bytes, then
    // 54), and the later time changes the other half too.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const reply = await get('/', { 'If-None-Match': before });
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toContain('new build');
  });
});

describe('a file that changes while it is sent', () => {
  let server: http.Server;
  let file: string;
  let change: (file: string) => void;

  beforeAll(async () => {
    file = path.join(dist, 'growing.txt');
    // The file is read after sendFile returns, so a change made right then is always seen by the read.
    server = http.createServer((req, res) => {
      // Without request headers, sendFile neither compresses nor answers 304, so the raw bytes are
      // streamed.
      sendFile(res, file, 'GET');
      change(file);
    });
    // A connection left waiting for the rest of a cut-off answer is not closed by the server's idle timer.
    server.keepAliveTimeout = 60_000;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Content-Length is 20000 in both cases. After growth the read still stops at byte 19999; after
  // the cut only 10 bytes arrive, fewer than declared, so the response is destroyed.
  const content = 'x'.repeat(20_000);
  it.each([
    ['grows: its first bytes are sent', (name: string) => fs.appendFileSync(name, 'y'.repeat(5000)), { status: 200, body: Buffer.from(content) }],
    ['shrinks: the answer is cut off', (name: string) => fs.truncateSync(name, 10), { message: expect.stringMatching(/aborted|hang up|ECONNRESET/) }],
  ])('a file that %s, and the next answer is whole', async (_name, changeFile, first) => {
    fs.writeFileSync(file, content);
    change = changeFile;
    const port = (server.address() as { port: number }).port;
    // A single kept socket makes the second request follow the first on the same connection, where
    // surplus bytes would corrupt its answer.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      expect(await get('/', {}, port, agent).catch((error: Error) => ({ message: error.message }))).toMatchObject(first);
      // On the kept connection, or on a new one where the last was dropped.
      change = () => {};
      fs.writeFileSync(file, 'next');
      expect((await get('/', {}, port, agent)).body.toString()).toBe('next');
    } finally {
      agent.destroy();
    }
  });
});
