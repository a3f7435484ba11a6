import fs from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { negotiatedEncoding } from './files';
import { startPlatform, type Platform } from './platform';

let platform: Platform;
let dist: string;
const bundleName = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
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

function get(urlPath: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: platform.port, path: urlPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('negotiatedEncoding', () => {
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
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const reply = await get('/', { 'If-None-Match': before });
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toContain('new build');
  });
});
