/** Static files: the platform's own pictures and videos, and the web export. */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a URL path names, or null when it leaves `root` or is no file. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Names the export gives content-hashed files: "index-<md5>.js", "logo.<md5>.png". */
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const compressible = /^(text\/|application\/(json|javascript|vnd\.apple\.mpegurl)|image\/svg)/;

type Encoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header (brotli before gzip), or null for none. */
export function negotiatedEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allowed = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/** Compressed copies of files, by path, encoding and version, so each is compressed once. */
const compressed = new Map<string, Buffer>();

function compressedBody(file: string, stat: fs.Stats, encoding: Encoding): Buffer {
  const key = `${encoding}:${stat.mtimeMs}:${stat.size}:${file}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = fs.readFileSync(file);
    // Brotli's middle quality: nearly its best ratio on a bundle, compressed in a fraction of a second.
    body = encoding === 'br' ? zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 } }) : zlib.gzipSync(raw, { level: 6 });
    compressed.set(key, body);
  }
  return body;
}

function etagMatches(ifNoneMatch: string | string[] | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const tags = String(ifNoneMatch).split(',').map((tag) => tag.trim().replace(/^W\//, ''));
  return tags.includes('*') || tags.includes(etag);
}

/**
 * A file with validators (ETag, Last-Modified) and, for text, compressed as the client accepts.
 * Content-hashed files never change under their name: a year in the cache without revalidation.
 * Every other file is revalidated, which costs a 304 when it has not changed.
 */
export function sendFile(res: ServerResponse, file: string, method: string, requestHeaders: IncomingHttpHeaders = {}): void {
  const stat = fs.statSync(file);
  const type = contentType(file);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': hashedName.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'Last-Modified': stat.mtime.toUTCString(),
  };
  const canCompress = compressible.test(type);
  if (canCompress) headers.Vary = 'Accept-Encoding';
  const since = requestHeaders['if-modified-since'];
  const notModified =
    requestHeaders['if-none-match'] !== undefined
      ? etagMatches(requestHeaders['if-none-match'], etag)
      : since !== undefined && Math.floor(stat.mtimeMs / 1000) <= Math.floor(Date.parse(since) / 1000);
  if (notModified) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = canCompress ? negotiatedEncoding(requestHeaders['accept-encoding']) : null;
  if (encoding) {
    const body = compressedBody(file, stat, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (method === 'HEAD' || stat.size === 0) {
    res.end();
    return;
  }
  sendBytes(res, file, stat.size);
}

/**
 * Exactly the `size` bytes that Content-Length declared: bytes a file gains
 * while it is sent would be read as the start of the next answer on the same
 * connection, and a file cut short leaves the answer unfinished, so the
 * connection is dropped instead.
 */
function sendBytes(res: ServerResponse, file: string, size: number): void {
  let sent = 0;
  const stream = fs.createReadStream(file, { start: 0, end: size - 1 });
  stream.on('data', (chunk) => {
    sent += chunk.length;
  });
  stream.on('error', () => res.destroy());
  stream.on('end', () => {
    if (sent < size) res.destroy();
    else res.end();
  });
  stream.pipe(res, { end: false });
}

/** Extensions of files the export ships; a missing one is a 404, not the app page. */
const assetExtension = /\.(js|mjs|css|map|json|png|jpe?g|gif|webp|svg|ico|ttf|otf|woff2?|m3u8|m4s|mp4|webm|wasm|txt)$/i;

/**
 * The web export as a single-page app: existing files as they are, every
 * other page path answered with index.html so the app's router takes it.
 */
export function webExportFile(distDir: string, urlPath: string): string | null {
  const file = fileUnder(distDir, urlPath === '/' ? '/index.html' : urlPath);
  if (file) return file;
  if (assetExtension.test(urlPath)) return null;
  return fileUnder(distDir, '/index.html');
}
