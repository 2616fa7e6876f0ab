// A small static server for the web export: serves files from a folder, answers an app path
// (a deep link) with its pre-rendered page (a dynamic segment's page, "[slug].html", stands in
// for any value of it), and gzips text when the client asks for it.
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

function startStatic(root, port, { gzip = true, level = 6 } = {}) {
  const rootDir = path.resolve(root);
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
    if (gzip && /text|javascript|json|svg|ttf/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      body = zlib.gzipSync(body, { level });
      headers['Content-Encoding'] = 'gzip';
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
