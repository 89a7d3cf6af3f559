import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** A build folder served as a static host serves it: gzip, validators, hashed assets cached for good. */
export interface StaticHost {
  /** http://127.0.0.1:<port> */
  readonly origin: string;
  close(): Promise<void>;
}

interface StoredFile {
  readonly type: string;
  readonly body: Buffer;
  /** Only for text types: what a host sends to a client that takes gzip. */
  readonly gzip: Buffer | undefined;
  readonly etag: string;
  readonly cacheControl: string;
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const compressed = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);
const IMMUTABLE = 'public, max-age=31536000, immutable';

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

function store(path: string, body: Buffer, urlPath: string): StoredFile {
  const extension = extname(path);
  return {
    type: contentTypes[extension] ?? 'application/octet-stream',
    body,
    gzip: compressed.has(extension) ? gzipSync(body, { level: 6 }) : undefined,
    etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`,
    // file names under /assets carry a hash of their content
    cacheControl: urlPath.startsWith('/assets/') ? IMMUTABLE : 'no-cache',
  };
}

/** What a phone's web view gets from its asset loader: the file as it is on disk, and its type. */
function plain(path: string, body: Buffer): StoredFile {
  const type = contentTypes[extname(path)] ?? 'application/octet-stream';
  return { type, body, gzip: undefined, etag: '', cacheControl: '' };
}

function reply(req: IncomingMessage, res: ServerResponse, file: StoredFile): void {
  const headers: Record<string, string | number> = { 'Content-Type': file.type };
  if (file.cacheControl !== '') headers['Cache-Control'] = file.cacheControl;
  if (file.etag !== '') headers.ETag = file.etag;
  if (file.gzip !== undefined) headers.Vary = 'Accept-Encoding';
  if (file.etag !== '' && req.headers['if-none-match'] === file.etag) {
    res.writeHead(304, headers).end();
    return;
  }
  const gzip = file.gzip !== undefined && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  const body = gzip && file.gzip !== undefined ? file.gzip : file.body;
  if (gzip) headers['Content-Encoding'] = 'gzip';
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Serves `root` on a free loopback port, with `pages` (URL path → HTML) beside it. A path without a
 * file extension that names no file gets index.html, as a single-page app needs.
 *
 * `asWebView` serves the build as a phone's web view reads it from the app's own files: each file
 * read from disk when it is asked for, never compressed, and without validators or cache lifetimes.
 */
export async function startStaticHost(
  root: string,
  pages: Readonly<Record<string, string>>,
  { asWebView = false }: { readonly asWebView?: boolean } = {},
): Promise<StaticHost> {
  const files = new Map<string, () => Promise<StoredFile>>();
  for (const path of await filesUnder(root)) {
    const urlPath = `/${relative(root, path).split(sep).join('/')}`;
    if (asWebView) {
      files.set(urlPath, async () => plain(path, await readFile(path)));
    } else {
      const stored = store(path, await readFile(path), urlPath);
      files.set(urlPath, async () => stored);
    }
  }
  for (const [urlPath, html] of Object.entries(pages)) {
    const stored = store('page.html', Buffer.from(html), urlPath);
    files.set(urlPath, async () => stored);
  }
  const index = files.get('/index.html');
  if (index === undefined) throw new Error(`${root} has no index.html`);

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host.invalid').pathname);
    const file = files.get(path === '/' ? '/index.html' : path) ?? (extname(path) === '' ? index : undefined);
    if (file === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    file().then(
      (stored) => reply(req, res, stored),
      () => res.writeHead(500).end(),
    );
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
