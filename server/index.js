#!/usr/bin/env node
// Local stand-in for the two services the app talks to: the content and account service and
// the AI service. Plain Node, loopback only, answers from small fixture files and an in-memory
// store. For development and tests; never bundled into the app.
//
//   content service  http://127.0.0.1:8787   content base /api/v1, app section /api/app
//   AI service       http://127.0.0.1:8788
//
// Each file in routes/ exports `register(app)` and adds its requests with
// app.content.get/post/patch/delete(path, handler) or app.ai.*(path, handler).
// Paths are written relative to a mount: CONTENT ('/api/v1'), APP ('/api/app'), SITE_API ('/api').
'use strict';

const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const { createStore } = require('./store');

const CONTENT = '/api/v1';
const APP = '/api/app';
const SITE_API = '/api';

function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names };
}

function createRouter() {
  const routes = [];
  const add = (method) => (pattern, handler) => {
    routes.push({ method, pattern, handler, ...compile(pattern) });
  };
  return {
    routes,
    get: add('GET'),
    post: add('POST'),
    patch: add('PATCH'),
    put: add('PUT'),
    delete: add('DELETE'),
    match(method, pathname) {
      // Static patterns win over dynamic ones where both match.
      const hits = [];
      for (const r of routes) {
        if (r.method !== method) continue;
        const m = r.regex.exec(pathname);
        if (!m) continue;
        const params = {};
        r.names.forEach((n, i) => {
          try {
            params[n] = decodeURIComponent(m[i + 1]);
          } catch {
            params[n] = m[i + 1];
          }
        });
        hits.push({ route: r, params, dynamic: r.names.length });
      }
      hits.sort((a, b) => a.dynamic - b.dynamic);
      return hits[0] || null;
    },
    allows(pathname) {
      return routes.some((r) => r.regex.test(pathname));
    },
  };
}

function readBody(req, limit = 25 * 1024 * 1024) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': req.headers.origin || '*',
    'Access-Control-Allow-Methods': 'GET,POST,PATCH,PUT,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || 'Authorization, Content-Type',
    'Access-Control-Expose-Headers': 'x-conversation-id',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function makeHandler(router, store, name) {
  return async (req, res) => {
    const cors = corsHeaders(req);
    const url = new URL(req.url, 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const send = (status, body, headers = {}) => {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      res.writeHead(status, {
        ...cors,
        'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
        ...headers,
      });
      res.end(text);
    };
    const hit = router.match(req.method, url.pathname);
    if (!hit) {
      send(router.allows(url.pathname) ? 405 : 404, { error: 'Not found', detail: 'Not found' });
      return;
    }
    try {
      const raw = await readBody(req);
      let body = null;
      const type = String(req.headers['content-type'] || '');
      if (raw.length && type.includes('application/json')) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          send(400, { error: 'Malformed JSON body', detail: 'Malformed JSON body' });
          return;
        }
      }
      const auth = String(req.headers.authorization || '');
      const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : null;
      const ctx = {
        req,
        res,
        cors,
        url,
        query: url.searchParams,
        params: hit.params,
        headers: req.headers,
        rawBody: raw,
        body,
        token,
        user: token ? store.userForToken(token) : null,
        store,
        send,
        json: (status, value, headers) => send(status, value, headers),
      };
      const out = await hit.route.handler(ctx);
      if (out === undefined) return; // the handler answered (a stream)
      const [status, value, headers] = Array.isArray(out) ? out : [200, out];
      send(status, value, headers);
    } catch (err) {
      if (!res.headersSent) send(err.status || 500, { error: 'Stand-in failure', detail: String(err.message || err) });
      else res.end();
      if (!err.status) console.error(`[${name}]`, err);
    }
  };
}

function loadRoutes(app) {
  const dir = path.join(__dirname, 'routes');
  for (const file of fs.readdirSync(dir).sort()) {
    if (!file.endsWith('.js') || file.endsWith('.test.js')) continue;
    require(path.join(dir, file)).register(app);
  }
}

/**
 * Builds both stand-in services; `start()` listens on loopback and resolves with their ports.
 * `keepAliveMs` holds an idle connection open longer than Node's five seconds (tests in which
 * the client may be busy for longer between two requests).
 */
function createStandIn({ contentPort = 8787, aiPort = 8788, host = '127.0.0.1', keepAliveMs } = {}) {
  const store = createStore();
  const content = createRouter();
  const ai = createRouter();
  const app = { content, ai, store, CONTENT, APP, SITE_API, fixtures: require('./fixtures') };
  loadRoutes(app);
  const servers = [
    http.createServer(makeHandler(content, store, 'content')),
    http.createServer(makeHandler(ai, store, 'ai')),
  ];
  if (keepAliveMs) for (const srv of servers) srv.keepAliveTimeout = keepAliveMs;
  const stop = () =>
    Promise.all(
      servers.map(
        (srv) =>
          new Promise((resolve) => {
            if (!srv.listening) return resolve();
            srv.closeAllConnections?.();
            srv.close(() => resolve());
          }),
      ),
    ).then(() => undefined);
  return {
    store,
    /** Listens on both ports; when one cannot be had, neither stays open (see `startFailure`). */
    async start() {
      const listen = (srv, port, service) =>
        new Promise((resolve, reject) => {
          srv.once('error', (err) => reject(Object.assign(err, { service })));
          srv.listen(port, host, () => resolve(srv.address().port));
        });
      try {
        const c = await listen(servers[0], contentPort, 'content');
        const a = await listen(servers[1], aiPort, 'ai');
        return { contentPort: c, aiPort: a, contentBase: `http://${host}:${c}${CONTENT}`, aiBase: `http://${host}:${a}` };
      } catch (err) {
        await stop();
        throw err;
      }
    },
    stop,
  };
}

/** The settings that move the stand-in's ports, and the ports taken without them. */
const PORT_SETTINGS = {
  content: { setting: 'STANDIN_PORT', fallback: 8787, label: 'content service' },
  ai: { setting: 'STANDIN_AI_PORT', fallback: 8788, label: 'AI service' },
};

/** The two ports from STANDIN_PORT and STANDIN_AI_PORT, else the defaults; a bad value throws, naming its setting. */
function standInPorts(env = process.env) {
  const read = ({ setting, fallback }) => {
    const raw = String(env[setting] ?? '').trim();
    if (!raw) return fallback;
    const port = Number(raw);
    if (!/^\d+$/.test(raw) || port < 1 || port > 65535) throw new Error(`${setting} must be a port number from 1 to 65535, not "${raw}".`);
    return port;
  };
  return { contentPort: read(PORT_SETTINGS.content), aiPort: read(PORT_SETTINGS.ai) };
}

/**
 * What to tell someone whose stand-in could not start because a port is taken: the port, the
 * service and the setting that moves it, with the command to run again. Null for any other
 * failure, which keeps its own report.
 */
function startFailure(err, command) {
  const known = err && PORT_SETTINGS[err.service];
  if (!known || (err.code !== 'EADDRINUSE' && err.code !== 'EACCES')) return null;
  const port = err.port ?? '';
  const why = err.code === 'EADDRINUSE' ? `Port ${port} is already in use` : `Port ${port} may not be opened by this user`;
  const other = known.fallback + 1000;
  return (
    `${why}, so the stand-in ${known.label} cannot start. ` +
    `Stop the program that holds it, or set ${known.setting} to a free port, for example: ${known.setting}=${other} ${command}`
  );
}

module.exports = { createStandIn, standInPorts, startFailure, CONTENT, APP, SITE_API };

if (require.main === module) {
  (async () => {
    const standIn = createStandIn(standInPorts());
    const { contentBase, aiBase } = await standIn.start();
    console.log(`stand-in content service on ${contentBase}`);
    console.log(`stand-in AI service on ${aiBase}`);
  })().catch((err) => {
    console.error(startFailure(err, 'npm run services') ?? err);
    process.exit(1);
  });
}
