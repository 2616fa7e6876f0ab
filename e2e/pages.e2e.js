// Every page of the web build, as a candidate reaches it: each route with a page of its own (no
// dynamic segment) opened afresh while signed out, then each visited in the app while signed in
// (a reload would sign the candidate out). A page error (such as a page drawn at build time that
// the scripts cannot take over), a screen that could not be drawn, or anything the page's content
// policy refused fails the test, naming the page.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const DRAW_FAILED = 'This screen could not be shown';

/** The app paths of the build's pages that stand for one route each ("news/index.html" is "/news"). */
function staticRoutes(dist) {
  const routes = [];
  const walk = (dir, prefix) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const name = entry.name;
      // Groups ("(tabs)") repeat pages served at their plain paths; "_"/"+" pages are the router's own.
      if (/^[([_+]/.test(name) || name.includes('[')) continue;
      if (entry.isDirectory()) {
        if (name !== '_expo' && name !== 'assets' && name !== 'fonts') walk(path.join(dir, name), `${prefix}/${name}`);
      } else if (name.endsWith('.html')) {
        const base = name.slice(0, -'.html'.length);
        routes.push(base === 'index' ? prefix || '/' : `${prefix}/${base}`);
      }
    }
  };
  walk(dist, '');
  return [...new Set(routes)].sort();
}

/** Collects what goes wrong on the page, each with the path it happened on. */
function watch(t, page) {
  const problems = [];
  const at = () => t.pathOf(page);
  page.on('pageerror', (err) => problems.push(`${at()}: ${String(err.message || err).split('\n')[0]}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      problems.push(`${at()}: ${message.text().split('\n')[0]}`);
    }
  });
  return problems;
}

async function settle(t, page, route, problems) {
  await page.waitForLoadState('networkidle');
  if (await page.getByText(DRAW_FAILED).filter({ visible: true }).count()) problems.push(`${route}: "${DRAW_FAILED}"`);
}

/** Moves the app to `route` as its own links do, without loading the page again. */
async function visit(page, route) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
}

module.exports = {
  tests: [
    {
      name: 'every page opens without a page error, signed out and signed in',
      run: async (t) => {
        const routes = staticRoutes(t.dist);
        t.assert.ok(routes.includes('/profile') && routes.includes('/news') && routes.length > 20, `pages found: ${routes}`);
        const page = t.page;
        const problems = watch(t, page);

        for (const route of routes) {
          await t.open(page, route);
          await settle(t, page, route, problems);
        }

        await t.signUp(page, { next: '/profile' });
        await t.waitForPath(page, '/profile');
        for (const route of routes) {
          await visit(page, route);
          await settle(t, page, route, problems);
        }
        t.assert.deepEqual(problems, []);
      },
    },
  ],
};
