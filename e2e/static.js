// A small static server for the web export: serves files from a folder, answers an app path
// (a deep link) with its pre-rendered page (a dynamic segment's page, "[slug].html", stands in
// for any value of it), and compresses text the way the client accepts: brotli, else gzip. A host
// should serve the export with brotli too (precompressed at the highest quality, as here): the
// start-up scripts are a fifth smaller than with gzip.
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const isDynamic = (name) => /^\[[^\]/]+\]$/.test(name);

/** The entry of `dir` named `name`, else its dynamic entry ("[param]"), as a list of candidates. */
function entries(dir, name) {
  let names;
  try {
    names = fs.readdirSync(dir);
  } catch {
    return [];
  }
  const exact = names.includes(name) ? [name] : [];
  return [...exact, ...names.filter((n) => isDynamic(n.replace(/\.html$/, '')) && !exact.includes(n))];
}

/** The pre-rendered page for the app path `segments` under `dir`, or null. */
function pageFor(dir, segments) {
  const [head, ...rest] = segments;
  if (head === undefined) {
    const index = path.join(dir, 'index.html');
    return fs.existsSync(index) ? index : null;
  }
  if (rest.length === 0) {
    for (const file of entries(dir, `${head}.html`).filter((n) => n.endsWith('.html'))) return path.join(dir, file);
  }
  for (const sub of entries(dir, head)) {
    const full = path.join(dir, sub);
    if (!fs.statSync(full).isDirectory()) continue;
    const found = pageFor(full, rest);
    if (found) return found;
  }
  return null;
}

/** `body` of `file` compressed with `encoding`, kept for as long as the file stays as it is. */
function compressor({ level, quality }) {
  const cache = new Map();
  return (file, body, encoding) => {
    const stat = fs.statSync(file);
    const key = `${encoding}:${file}`;
    const hit = cache.get(key);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body;
    const packed =
      encoding === 'br'
        ? zlib.brotliCompressSync(body, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
        : zlib.gzipSync(body, { level });
    cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body: packed });
    return packed;
  };
}

/** The content encoding to answer with: brotli when the client takes it, else gzip, else none. */
function encodingFor(acceptEncoding, { gzip, brotli }) {
  const taken = new Set();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name);
  }
  if (gzip && brotli && taken.has('br')) return 'br';
  if (gzip && taken.has('gzip')) return 'gzip';
  return null;
}

/**
 * Serves `root` on `port` (0 for any free one). `gzip: false` serves everything uncompressed;
 * `brotli: false` leaves gzip (at `level`) as the only encoding.
 */
function startStatic(root, port, { gzip = true, brotli = true, level = 6, quality = 11 } = {}) {
  const rootDir = path.resolve(root);
  const compress = compressor({ level, quality });
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(rootDir, '.' + pathname);
    // Never serve outside the export folder.
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let status = 200;
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const segments = pathname.split('/').filter(Boolean);
      const page = segments.some((s) => s.startsWith('.')) ? null : pageFor(rootDir, segments);
      const notFound = path.join(rootDir, '+not-found.html');
      if (page) file = page;
      else if (fs.existsSync(notFound)) [file, status] = [notFound, 404];
      else file = path.join(rootDir, 'index.html');
    }
    const type = TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
    let body = fs.readFileSync(file);
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    const encoding = /text|javascript|json|svg|ttf/.test(type) ? encodingFor(String(req.headers['accept-encoding'] ?? ''), { gzip, brotli }) : null;
    if (encoding) {
      body = compress(file, body, encoding);
      headers['Content-Encoding'] = encoding;
      headers.Vary = 'Accept-Encoding';
    }
    headers['Content-Length'] = body.length;
    res.writeHead(status, headers);
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        port: server.address().port,
        stop: () => new Promise((r) => (server.closeAllConnections?.(), server.close(() => r()))),
      }),
    );
  });
}

module.exports = { startStatic };
