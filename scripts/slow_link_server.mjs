// A static file server behind a slow mobile link: every request waits one round trip before its first
// byte, and all responses share one downlink of a fixed rate, as on a phone. Chromium's own network
// throttling is not used because the service worker's fetches must be slowed too. Like common static
// hosts it sends an ETag and answers 304 to a request whose copy is current.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

/** Chrome's "Slow 4G" preset: 562.5 ms round trip, 1.44 Mbit/s down. */
export const slow4g = { latencyMs: 562.5, bytesPerSecond: 180_000 };

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * One downlink shared by every response: a response may send a chunk once the link has carried all
 * earlier chunks at `bytesPerSecond`. Answers how long to wait before sending `bytes` more.
 */
export class SharedLink {
  constructor(bytesPerSecond, now = () => performance.now()) {
    this.bytesPerSecond = bytesPerSecond;
    this.now = now;
    this.freeAt = 0;
  }

  reserve(bytes) {
    const start = Math.max(this.now(), this.freeAt);
    this.freeAt = start + (bytes / this.bytesPerSecond) * 1000;
    return this.freeAt - this.now();
  }
}

const chunkBytes = 16 * 1024;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Serves `root` on `port` through the link; answers the server and a log of what was sent. */
export function startSlowLinkServer(root, port, { latencyMs, bytesPerSecond } = slow4g) {
  const link = new SharedLink(bytesPerSecond);
  const sent = [];
  const server = createServer(async (request, response) => {
    const url = new URL(request.url, 'http://localhost');
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(root, path));
    await sleep(latencyMs);
    let size;
    let etag;
    try {
      if (!file.startsWith(normalize(root) + sep)) throw new Error('outside');
      const stat = statSync(file);
      size = stat.size;
      etag = `"${stat.size.toString(36)}-${Math.trunc(stat.mtimeMs).toString(36)}"`;
    } catch {
      response.writeHead(404).end();
      return;
    }
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, { etag, 'cache-control': 'no-cache' }).end();
      sent.push({ path, size: 0, at: performance.now() });
      return;
    }
    response.writeHead(200, {
      'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': size,
      'cache-control': 'no-cache',
      etag,
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    for await (const chunk of createReadStream(file, { highWaterMark: chunkBytes })) {
      await sleep(link.reserve(chunk.length));
      if (!response.write(chunk)) await new Promise((resolve) => response.once('drain', resolve));
    }
    response.end();
    sent.push({ path, size, at: performance.now() });
  });
  return new Promise((resolve) => server.listen(port, () => resolve({ server, sent })));
}
