#!/usr/bin/env node
// Browser tests: serves the web export (dist/) on loopback next to the stand-in services and
// drives it in headless Chromium with playwright-core, the way a candidate would use the app.
//
//   node e2e/run.js            every e2e/*.e2e.js
//   node e2e/run.js quiz auth  only files whose name contains one of the words
//
// To run beside another run, build the export against other ports and name them:
//   EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:9787/api/v1 EXPO_PUBLIC_AI_API_BASE_URL=http://127.0.0.1:9788 \
//     npx expo export -p web --output-dir /tmp/dist-9
//   node scripts/preload-scripts.js /tmp/dist-9    (the preload hints CI's export has)
//   E2E_DIST=/tmp/dist-9 E2E_APP_PORT=9081 E2E_API_PORT=9787 E2E_AI_PORT=9788 node e2e/run.js
//
// Needs `npx expo export -p web` first, and a chromium on PATH (or CHROMIUM_PATH).
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { createStandIn } = require('../server');
const { findChromium } = require('./chromium');
const { startStatic } = require('./static');
const helpers = require('./helpers');

const ROOT = path.join(__dirname, '..');
// The ports must match the service addresses the export was built with (the defaults unless
// EXPO_PUBLIC_*_BASE_URL was set for the export).
const APP_PORT = Number(process.env.E2E_APP_PORT || 8081);
const API_PORT = Number(process.env.E2E_API_PORT || 8787);
const AI_PORT = Number(process.env.E2E_AI_PORT || 8788);
const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(ROOT, 'dist');
const TEST_TIMEOUT = Number(process.env.E2E_TEST_TIMEOUT || 60000);

function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('No chromium found on PATH; set CHROMIUM_PATH');
  return found;
}

async function main() {
  const words = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.js'))
    .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
    .sort();
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('dist/ is missing: run the web export first');

  const standIn = createStandIn({ contentPort: API_PORT, aiPort: AI_PORT });
  await standIn.start();
  const site = await startStatic(DIST, APP_PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // A fake microphone (a test tone) that needs no permission prompt, for the dictation tests.
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });

  let passed = 0;
  let failed = 0;
  const artifacts = path.join(__dirname, '.artifacts');
  for (const file of files) {
    const { tests } = require(path.join(__dirname, file));
    for (const test of tests) {
      const contexts = [];
      const newPage = async (options = {}) => {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...options });
        contexts.push(context);
        const page = await context.newPage();
        page.setDefaultTimeout(15000);
        page.on('pageerror', (err) => (page.__errors ||= []).push(String(err)));
        return page;
      };
      const started = Date.now();
      let page;
      try {
        page = await newPage();
        const t = { ...helpers.bind(`http://127.0.0.1:${APP_PORT}`), page, newPage, browser, standIn, dist: DIST };
        let timer;
        await Promise.race([
          test.run(t),
          new Promise((_, reject) => {
            timer = setTimeout(() => reject(new Error(`timed out after ${TEST_TIMEOUT} ms`)), TEST_TIMEOUT);
          }),
        ]).finally(() => clearTimeout(timer));
        passed += 1;
        console.log(`  ✓ ${file} › ${test.name} (${Date.now() - started} ms)`);
      } catch (err) {
        failed += 1;
        console.log(`  ✗ ${file} › ${test.name}\n    ${String(err && err.stack ? err.stack : err).split('\n').slice(0, 6).join('\n    ')}`);
        try {
          fs.mkdirSync(artifacts, { recursive: true });
          const shot = path.join(artifacts, `${file}-${test.name}.png`.replace(/[^\w.-]+/g, '_'));
          if (page) await page.screenshot({ path: shot });
          if (page && page.__errors) console.log(`    page errors: ${page.__errors.join(' | ')}`);
          console.log(`    screenshot: ${path.relative(ROOT, shot)}`);
        } catch {
          // the page may already be gone
        }
      } finally {
        await Promise.all(contexts.map((c) => c.close().catch(() => {})));
      }
    }
  }
  await browser.close();
  await site.stop();
  await standIn.stop();
  console.log(`\nBrowser tests: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
