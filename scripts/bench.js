#!/usr/bin/env node
// `npm run bench`: figures, never a verdict (it always exits 0 unless it cannot run at all).
//  1. the web export's initial load (every script Home's page names, so loads before it answers
//     taps: runtime, shared chunk, entry and the chunks of its layouts and route): raw, brotli and
//     gzip size, and how many async chunks the screens got;
//  2. in headless Chromium (412x915, slow-4G network, 4x CPU throttling, brotli static server):
//     first contentful paint, the time until the Home tab is drawn, the time until it answers
//     taps and the time until Home is drawn with its sections filled from the services (banks,
//     news, recruitments, results), median of 5 runs;
//  3. the logic benchmarks (*.bench.ts under jest), when there are any;
//  4. in headless Chromium (4x CPU throttling): a 20 KB chat answer streamed in 400 events, with
//     the frames in which the thread was redrawn per second, the most redraws in one frame and
//     the longest frame;
//  5. in headless Chromium (412x915, 4x CPU throttling): a feed of 300 cards (fifteen pages
//     loaded with "Read More") scrolled from top to bottom, with the share of frames over
//     16.7 ms and the longest frame;
//  6. in headless Chromium: the page's heap before chatting and after 20 answers of about
//     20 KB streamed into one thread;
//  7. in headless Chromium (412x915, 4x CPU throttling): an AI history and a saved list of 5,000
//     entries each, opened after signing in, with the JS heap once drawn and the longest task;
//  8. the phone bundle (`expo export -p android`): the Hermes bytecode's size beside a bare
//     expo-router app's built from the same packages, and how many modules run at start-up (a
//     static count over the module graph, see scripts/bundle-graph.js);
//  9. in headless Chromium (as 2): how many of 20 taps on the tab bar and Home's first card,
//     made while Home's page is shown in the first 2 s, are lost (open nothing);
// 10. in headless Chromium (as 2): when Home answers taps beside when a bare expo-router export
//     of the same packages does, measured in turn in the same run, and their ratio, split into
//     when the page's scripts had arrived and the time from then until it answered;
// 11. in headless Chromium (412x915, 4x CPU throttling): the Dashboard tab opened from Home by a
//     signed-in candidate, the first time and again, until it is drawn.
//
// `npm run bench -- chat` runs one part (bundle, paint, logic, chat, feed, heap, lists, phone,
// taps, bare, dashboard). To run beside another run, build the export against other ports and
// name them: BENCH_DIST=/tmp/dist-9 BENCH_API_PORT=9787 BENCH_AI_PORT=9788 (the bench gives its
// pages the preload hints a served export has, scripts/preload-scripts.js). The phone bundles and
// the bare app are built in .bench/ (BENCH_WORK moves it; it must stay inside the project, whose
// node_modules the bare app uses).
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { findChromium } = require('../e2e/chromium');
const { preloadExport } = require('./preload-scripts');

const ROOT = path.join(__dirname, '..');
const DIST = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(ROOT, 'dist');
const API_PORT = Number(process.env.BENCH_API_PORT || 8787);
const AI_PORT = Number(process.env.BENCH_AI_PORT || 8788);
const RUNS = Number(process.env.BENCH_RUNS || 5);
const WORK = process.env.BENCH_WORK ? path.resolve(process.env.BENCH_WORK) : path.join(ROOT, '.bench');

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** DIST as it is served: built when missing (or with --export), with its pages' preload hints. */
function ensureExport() {
  if (!fs.existsSync(path.join(DIST, 'index.html')) || process.argv.includes('--export')) buildExport();
  preloadExport(DIST);
}

function buildExport() {
  console.log('building the web export …');
  const r = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--clear', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${API_PORT}/api/v1`,
      EXPO_PUBLIC_AI_API_BASE_URL: `http://127.0.0.1:${AI_PORT}`,
    },
  });
  if (r.status !== 0) throw new Error('web export failed');
}

/** The scripts a pre-rendered page names (its runtime, shared chunk, entry and route chunks). */
function pageScripts(dist, page = 'index.html') {
  const html = fs.readFileSync(path.join(dist, page), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
}

/** Raw, brotli -11 and gzip -9 sizes of `files` together. */
function scriptSizes(files) {
  const quality = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } };
  return files.reduce(
    (acc, f) => {
      const buf = fs.readFileSync(f);
      return {
        raw: acc.raw + buf.length,
        br: acc.br + zlib.brotliCompressSync(buf, quality).length,
        gz: acc.gz + zlib.gzipSync(buf, { level: 9 }).length,
      };
    },
    { raw: 0, br: 0, gz: 0 },
  );
}

function bundleFigures() {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const named = pageScripts(DIST);
  const chunks = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f))
    .filter((f) => !named.includes(f));
  const load = scriptSizes(named);
  console.log('\n== web bundle');
  console.log(
    `initial web load, the ${named.length} scripts Home's page loads before it answers taps: ${kib(load.raw)} raw, ` +
      `${kib(load.br)} brotli -11, ${kib(load.gz)} gzip -9`,
  );
  const short = (f) => path.basename(f).replace(/-[0-9a-f]{32}\.js$/, '');
  console.log(`  ${named.map((f) => `${short(f)} ${kib(scriptSizes([f]).br)}`).join(', ')} (brotli)`);
  console.log(`async chunks: ${chunks.length}, ${kib(scriptSizes(chunks).br)} brotli -11 in all`);
}

/**
 * Asks `port` once for the page of `dist` and its scripts, so that the server has compressed
 * them before anything is timed (it compresses a file on first asking, at the highest quality).
 */
async function warmUp(port, dist) {
  const http = require('node:http');
  const paths = ['/', ...pageScripts(dist).map((f) => `/${path.relative(dist, f).split(path.sep).join('/')}`)];
  for (const p of paths) {
    await new Promise((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: p, headers: { 'Accept-Encoding': 'br, gzip' } }, (res) => res.resume().on('end', resolve))
        .on('error', reject);
    });
  }
}

/**
 * Runs `measure` with the stand-in services, the built app served from DIST (brotli, or gzip for a
 * client without it) and a headless Chromium, and stops all three however it ends. Skipped
 * (false) without Chromium.
 */
async function inBrowser(title, { prepare } = {}, measure) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`\n== ${title}: skipped (no chromium on PATH)`);
    return false;
  }
  const { chromium } = require('playwright-core');
  const { createStandIn } = require('../server');
  const { startStatic } = require('../e2e/static');
  const standIn = createStandIn({ contentPort: API_PORT, aiPort: AI_PORT });
  await standIn.start();
  if (prepare) prepare(standIn);
  const site = await startStatic(DIST, 0, { level: 9 });
  await warmUp(site.port, DIST);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    await measure({ browser, site, standIn });
    return true;
  } finally {
    await browser.close();
    await site.stop();
    await standIn.stop();
  }
}

/** DevTools' "Slow 4G" network and a CPU four times slower, on `page`'s CDP session. */
async function slowPhone(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562.5,
    downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
    uploadThroughput: (750 * 1024 * 0.9) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

const PHONE_VIEW = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };

/**
 * One cold load of `url` on a slow phone: first contentful paint, when `drawn` (a selector) is on
 * the page with no splash over it, when the page answers taps (it is no longer marked busy, so
 * the app has taken it over) and, when `filled` names testIDs, when all of those are drawn.
 */
async function measureLoad(browser, url, { drawn, filled = [] }) {
  const context = await browser.newContext(PHONE_VIEW);
  const page = await context.newPage();
  await slowPhone(context, page);
  await page.addInitScript(
    ({ drawn, filled }) => {
      const covered = () => {
        const splash = document.getElementById('web-splash');
        return splash !== null && getComputedStyle(splash).display !== 'none';
      };
      const seen = () => document.querySelector(drawn) && !covered();
      const watch = (done, mark, options = { childList: true, subtree: true }) =>
        new MutationObserver((_, obs) => {
          if (done()) {
            window[mark] = performance.now();
            obs.disconnect();
          }
        }).observe(document, options);
      watch(seen, '__drawnAt');
      watch(() => seen() && document.body && !document.body.hasAttribute('aria-busy'), '__liveAt', {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-busy', 'style'],
      });
      // The scripts the page itself names (not those loaded on first use later).
      document.addEventListener('DOMContentLoaded', () => {
        window.__named = [...document.querySelectorAll('script[src]')].map((script) => script.src);
      });
      if (filled.length) watch(() => filled.every((id) => document.querySelector(`[data-testid="${id}"]`)), '__filledAt');
      else window.__filledAt = NaN;
    },
    { drawn, filled },
  );
  await page.goto(url, { waitUntil: 'load', timeout: 120000 });
  await page.waitForFunction(() => window.__drawnAt !== undefined && window.__liveAt !== undefined && window.__filledAt !== undefined, null, {
    timeout: 120000,
  });
  const figures = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    drawn: window.__drawnAt,
    live: window.__liveAt,
    filled: window.__filledAt,
    // When the last of the scripts the page names had arrived: what is left until it answers is
    // the scripts' run and the take-over.
    scriptsIn: Math.max(...performance.getEntriesByType('resource').filter((e) => window.__named.includes(e.name)).map((e) => e.responseEnd)),
  }));
  await context.close();
  return figures;
}

const HOME_MARKS = {
  drawn: '[data-testid="tabbar"]',
  filled: ['home.banks', 'home.section.news', 'home.section.recruitments', 'home.section.results'],
};

const runsText = (xs) => xs.map((x) => x.toFixed(0)).join(', ');

async function paintFigures() {
  const runs = [];
  const ran = await inBrowser('first paint', {}, async ({ browser, site }) => {
    for (let i = 0; i < RUNS; i += 1) runs.push(await measureLoad(browser, `http://127.0.0.1:${site.port}/`, HOME_MARKS));
  });
  if (!ran) return;
  const line = (label, key, target = '') => {
    const xs = runs.map((r) => r[key]);
    console.log(`${label}: ${median(xs).toFixed(0)} ms${target}  runs: ${runsText(xs)}`);
  };
  console.log(`\n== first paint (412x915, slow 4G, 4x CPU, brotli), median of ${RUNS}`);
  line('first contentful paint', 'fcp', ' (target ≤ 1500 ms)');
  line('Home tab drawn', 'drawn', ' (target ≤ 3000 ms)');
  line('Home answering taps', 'live');
  line('Home drawn with its sections filled', 'filled');
}

async function chatStreamFigures() {
  const { nextStream, state } = require('../server/aiState');
  await inBrowser('chat stream', {}, async ({ browser, site, standIn }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const base = `http://127.0.0.1:${site.port}`;
    await page.goto(`${base}/auth?mode=signup&next=${encodeURIComponent('/ai')}`);
    const id = (name) => page.locator(`[data-testid="${name}"]`);
    await id('auth.name').waitFor({ timeout: 60000 });
    await id('auth.name').fill('Bench Candidate');
    await id('auth.email').fill(`bench.${Date.now()}@example.test`);
    await id('auth.password').fill('practice-123');
    await id('auth.submit').click();
    await id('chat.input').waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const thread = document.querySelector('[data-testid="chat.thread"]');
      const w = (window.__bench = { frames: 0, redrawn: 0, mostInFrame: 0, longest: 0, over33: 0, stop: false });
      // Each batch of DOM changes to the thread (one per commit that touched it) is counted in
      // the first frame that can show it: the next animation frame after the change. A change
      // made inside a frame's own callbacks counts towards the next one, so the commit that ends
      // the answer can share a count with the last piece drawn just before it.
      const perFrame = new Map();
      new MutationObserver(() => {
        requestAnimationFrame((at) => perFrame.set(at, (perFrame.get(at) || 0) + 1));
      }).observe(thread, { subtree: true, childList: true, characterData: true, attributes: true });
      // The page's own work: the longest task the main thread ran (scripts, style, layout).
      w.longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.longestTask = Math.max(w.longestTask, entry.duration);
          (w.tasks ||= []).push([Math.round(entry.startTime), Math.round(entry.duration)]);
        }
      }).observe({ type: 'longtask' });
      let last = 0;
      const tick = (now) => {
        if (last) {
          w.longest = Math.max(w.longest, now - last);
          if (now - last > 33.4) w.over33 += 1;
        }
        last = now;
        w.frames += 1;
        if (!w.stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      w.read = () => {
        const counts = [...perFrame.values()];
        return { ...w, redrawn: counts.length, mostInFrame: Math.max(0, ...counts), doubles: counts.map((c, i) => (c > 1 ? i : -1)).filter((i) => i >= 0) };
      };
    });
    nextStream(standIn.store, 'long');
    await page.evaluate(() => {
      window.__bench.sentAt = performance.now();
    });
    const started = Date.now();
    await id('chat.input').fill('Explain the Finance Commission at length');
    await id('chat.input').press('Enter');
    await id('chat.export').waitFor({ timeout: 120000 });
    const seconds = (Date.now() - started) / 1000;
    const w = await page.evaluate(() => {
      window.__bench.stop = true;
      const { read: _read, ...figures } = window.__bench.read();
      return figures;
    });
    const stream = state(standIn.store).streams.at(-1);
    console.log('\n== chat stream (412x915, 4x CPU): 20 KB answer streamed in 400 events');
    console.log(`stream ${stream && stream.ended ? 'complete' : 'incomplete'} in ${seconds.toFixed(2)} s; frames ${w.frames}`);
    console.log(
      `thread redrawn in ${w.redrawn} frames = ${(w.redrawn / seconds).toFixed(1)} per second (goal ≤ 1 per frame); most redraws in one frame: ${w.mostInFrame}`,
    );
    if (process.env.BENCH_DEBUG) console.log(`long tasks [start, ms]: ${JSON.stringify(w.tasks || [])}, sent at ${Math.round(w.sentAt)}`);
    if (process.env.BENCH_DEBUG) console.log(`frames with more than one redraw (by position): ${w.doubles.join(', ')} of ${w.redrawn}`);
    console.log(`longest frame: ${w.longest.toFixed(1)} ms (goal ≤ 50 ms); frames over 33 ms: ${w.over33}`);
    console.log(`longest task on the main thread: ${w.longestTask ? `${w.longestTask.toFixed(1)} ms` : 'none over 50 ms'}`);
  });
}

/**
 * The page's heap in headless Chromium before chatting and after 20 long answers streamed into
 * one thread (each about 20 KB in 400 events), after a full garbage collection each time.
 */
async function chatHeapFigures() {
  const { nextStream } = require('../server/aiState');
  const ANSWERS = 20;
  await inBrowser('chat heap', {}, async ({ browser, site, standIn }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const id = (name) => page.locator(`[data-testid="${name}"]`);
    await page.goto(`http://127.0.0.1:${site.port}/auth?mode=signup&next=${encodeURIComponent('/ai')}`);
    await id('auth.name').waitFor({ timeout: 60000 });
    await id('auth.name').fill('Bench Candidate');
    await id('auth.email').fill(`heap.${Date.now()}@example.test`);
    await id('auth.password').fill('practice-123');
    await id('auth.submit').click();
    await id('chat.input').waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    const heapMb = async () => {
      for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024 / 1024;
    };
    const before = await heapMb();
    const started = Date.now();
    for (let i = 0; i < ANSWERS; i += 1) {
      nextStream(standIn.store, 'long');
      await id('chat.input').fill(`Explain the Finance Commission at length, part ${i + 1}`);
      await id('chat.input').press('Enter');
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="chat.export"]').length >= n, i + 1, {
        timeout: 120000,
      });
    }
    const seconds = (Date.now() - started) / 1000;
    const after = await heapMb();
    const text = await id('chat.thread').evaluate((el) => el.innerText.length);
    console.log(`\n== chat heap (412x915): ${ANSWERS} answers of about 20 KB streamed into one thread in ${seconds.toFixed(0)} s`);
    console.log(`heap before chatting: ${before.toFixed(1)} MB; after ${ANSWERS} answers: ${after.toFixed(1)} MB (goal under 30 MB)`);
    console.log(`text on screen: ${(text / 1024).toFixed(0)} K characters; heap grown by ${((after - before) / ANSWERS).toFixed(2)} MB per answer`);
  });
}

async function feedScrollFigures() {
  await inBrowser('feed scroll', { prepare: (standIn) => standIn.store.area('feeds').set('count:jobs', 300) }, async ({ browser, site, standIn }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const list = page.locator('[data-testid="feed.list"]').first();
    const toEnd = () => list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.goto(`http://127.0.0.1:${site.port}/jobs`);
    await page.locator('[data-testid^="feed.card."]').first().waitFor({ timeout: 60000 });
    // Fifteen pages: the first and fourteen through "Read More", each once the one before is in.
    let pagesIn = 1;
    page.on('response', (r) => {
      if (/\/jobs\?/.test(r.url()) && /offset=/.test(r.url())) pagesIn += 1;
    });
    for (let pages = 1; pages < 15; pages += 1) {
      await toEnd();
      const more = page.locator('[data-testid="feed.list.more"]');
      await more.waitFor({ timeout: 30000 });
      await more.click();
      const deadline = Date.now() + 30000;
      while (pagesIn < pages + 1 && Date.now() < deadline) await page.waitForTimeout(50);
      await page.waitForTimeout(300);
    }
    await toEnd();
    if (pagesIn !== 15) throw new Error(`the feed loaded ${pagesIn} pages, not 15`);
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Scrolled by the page itself, a fixed distance a frame, so the figures do not depend on the
    // pace of the test's messages; each frame's interval is what a candidate would see.
    const figures = await list.evaluate(
      (el) =>
        new Promise((resolve) => {
          const gaps = [];
          let last = 0;
          const step = (now) => {
            if (last) gaps.push(now - last);
            last = now;
            const before = el.scrollTop;
            el.scrollTop = before + 60;
            if (el.scrollTop === before && gaps.length > 10) {
              resolve({ gaps, height: el.scrollHeight });
              return;
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    // Frame times arrive on the display's 60 Hz beat, so an on-time frame reads 16.7 ms give or
    // take a rounding; a frame is over budget when it took longer than that beat plus 1 ms.
    const slow = figures.gaps.filter((g) => g > 17.7).length;
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(figures.gaps.map((g) => Math.round(g * 10) / 10)));
    const cards = await page.evaluate(() => document.querySelectorAll('[data-testid^="feed.card."]').length);
    console.log('\n== feed scroll (412x915, 4x CPU): 300 cards (15 pages) scrolled top to bottom, 60 px a frame');
    console.log(`list height ${Math.round(figures.height)} px; cards in the page at the end: ${cards} (the rest recycled)`);
    console.log(
      `frames over 16.7 ms: ${slow} of ${figures.gaps.length} = ${((100 * slow) / Math.max(1, figures.gaps.length)).toFixed(1)}% (goal ≤ 10%); longest frame: ${Math.max(...figures.gaps).toFixed(1)} ms`,
    );
  });
}

/**
 * Opens the AI history and the saved screen of an account holding 5,000 conversations and 5,000
 * bookmarks, each straight after signing in (a page load holds no session), at 4x CPU: the JS
 * heap once the list is drawn (after a collection, and over the sign-in screen before it) and
 * the longest task from the press of "Sign In" until the list has settled.
 */
async function longListFigures() {
  const ENTRIES = 5000;
  const { conversationsOf } = require('../server/aiState');
  await inBrowser('long lists', {}, async ({ browser, site, standIn }) => {
    const email = `bench.lists.${Date.now()}@example.test`;
    const password = 'practice-123';
    const registered = await fetch(`http://127.0.0.1:${API_PORT}/api/app/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Bench Candidate', email, password }),
    });
    if (!registered.ok) throw new Error(`the bench account was refused (${registered.status})`);
    const user = [...standIn.store.users.values()].find((u) => u.email === email);
    const kinds = ['job', 'admit_card', 'answer_key', 'results', 'news', 'vantrel'];
    standIn.store.area('saved').set(
      user.id,
      Array.from({ length: ENTRIES }, (_, i) => ({ id: String(i + 1), type: kinds[i % kinds.length], slug: `bench-${i}`, title: `Bench bookmark ${i}` })),
    );
    const history = conversationsOf(standIn.store, user.id);
    history.splice(
      0,
      history.length,
      ...Array.from({ length: ENTRIES }, (_, i) => ({
        id: `bench-${i}`,
        title: `Bench conversation ${i}`,
        updatedAt: new Date(Date.now() - i * 60000).toISOString(),
        messages: [],
      })),
    );

    const lists = [
      { name: 'AI history', path: '/ai/history', row: '[data-testid^="history.row."]' },
      { name: 'saved list', path: '/records/saved', row: '[data-testid^="saved.row."]' },
    ];
    console.log(`\n== long lists (412x915, 4x CPU): ${ENTRIES} entries each, opened after signing in`);
    for (const list of lists) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        const w = (window.__lists = { from: Infinity, longest: 0 });
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) if (entry.startTime >= w.from) w.longest = Math.max(w.longest, entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      const cdp = await context.newCDPSession(page);
      const heapMb = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        return usedSize / (1024 * 1024);
      };
      const id = (name) => page.locator(`[data-testid="${name}"]`);
      await page.goto(`http://127.0.0.1:${site.port}/auth?next=${encodeURIComponent(list.path)}`);
      await id('auth.email').waitFor({ timeout: 60000 });
      await id('auth.email').fill(email);
      await id('auth.password').fill(password);
      await page.waitForTimeout(500);
      const before = await heapMb();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => {
        window.__lists.from = performance.now();
      });
      const started = Date.now();
      await id('auth.submit').click();
      await page.locator(list.row).first().waitFor({ timeout: 120000 });
      const drawnIn = Date.now() - started;
      await page.waitForTimeout(1500);
      const after = await heapMb();
      const { longest, rows } = await page.evaluate((selector) => ({
        longest: window.__lists.longest,
        rows: document.querySelectorAll(selector).length,
      }), list.row);
      console.log(
        `${list.name}: drawn ${drawnIn} ms after "Sign In", ${rows} rows in the page; JS heap ${after.toFixed(1)} MB, ` +
          `${(after - before).toFixed(1)} MB over the sign-in screen (goal < 30 MB); longest task ${longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} (goal ≤ 200 ms)`,
      );
      await context.close();
    }
  });
}

/** Runs the Expo CLI in `cwd` (offline); throws with its output when it fails. */
function expoCli(cwd, args, env = {}) {
  const r = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`expo ${args.join(' ')} failed in ${cwd}:\n${r.stdout}\n${r.stderr}`);
}

/** The one file of `ext` an export wrote for `platform` under `dir`. */
function exportedBundle(dir, platform, ext) {
  const js = path.join(dir, '_expo', 'static', 'js', platform);
  const file = fs.readdirSync(js).find((f) => f.endsWith(ext));
  if (!file) throw new Error(`no ${ext} bundle in ${js}`);
  return path.join(js, file);
}

/**
 * A bare expo-router app (a stack over one screen) in WORK/bare, built from this project's
 * packages: the floor for this app's start-up. Its page is marked busy until its root layout has
 * taken it over, as the app's is.
 */
function bareApp() {
  const dir = path.join(WORK, 'bare');
  const files = {
    'package.json': JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { output: 'static', bundler: 'metro' }, plugins: ['expo-router'] } }),
    'metro.config.js': [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
    'app/_layout.js': [
      "import { Stack } from 'expo-router';",
      "import { useEffect } from 'react';",
      'export default function Layout() {',
      "  useEffect(() => { if (typeof document !== 'undefined') document.body.removeAttribute('aria-busy'); }, []);",
      '  return <Stack screenOptions={{ headerShown: false }} />;',
      '}',
    ].join('\n'),
    'app/index.js': [
      "import { Link } from 'expo-router';",
      "import { Text, View } from 'react-native';",
      'export default function Home() {',
      '  return (',
      '    <View testID="bare.home" style={{ flex: 1, padding: 24, gap: 12 }}>',
      '      <Text>Home</Text>',
      '      <Link href="/about">About</Link>',
      '    </View>',
      '  );',
      '}',
    ].join('\n'),
    'app/about.js': "import { Text } from 'react-native';\nexport default function About() {\n  return <Text>About</Text>;\n}",
    'app/+html.js': [
      "import { ScrollViewStyleReset } from 'expo-router/html';",
      'export default function Root({ children }) {',
      '  return (',
      '    <html lang="en">',
      '      <head>',
      '        <meta charSet="utf-8" />',
      '        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />',
      '        <ScrollViewStyleReset />',
      '      </head>',
      '      <body aria-busy="true">{children}</body>',
      '    </html>',
      '  );',
      '}',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  }
  return dir;
}

/** The bare app's export for `platform` (rebuilt each run: it is quick and follows the packages). */
function bareExport(platform) {
  const dir = bareApp();
  const out = path.join(WORK, `bare-${platform}`);
  fs.rmSync(out, { recursive: true, force: true });
  expoCli(dir, ['export', '-p', platform, '--output-dir', out]);
  return out;
}

const MB = (n) => `${(n / 1e6).toFixed(2)} MB`;

/** The route files of the screen the phone opens on: the root layout, the tab layout and Home. */
const FIRST_SCREEN = ['src/app/_layout.tsx', 'src/app/(tabs)/_layout.tsx', 'src/app/(tabs)/index.tsx'];

function phoneFigures() {
  const { startupModules } = require('./bundle-graph');
  console.log('\n== phone bundle (expo export -p android)');
  console.log('building the phone bundles …');
  const hermes = path.join(WORK, 'android');
  const plain = path.join(WORK, 'android-js');
  for (const out of [hermes, plain]) fs.rmSync(out, { recursive: true, force: true });
  expoCli(ROOT, ['export', '-p', 'android', '--output-dir', hermes]);
  // The same bundle as plain JavaScript with its source map, to read its module graph.
  expoCli(ROOT, ['export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', plain]);
  const size = fs.statSync(exportedBundle(hermes, 'android', '.hbc')).size;
  const bare = fs.statSync(exportedBundle(bareExport('android'), 'android', '.hbc')).size;
  const graph = startupModules(exportedBundle(plain, 'android', '.js'), FIRST_SCREEN);
  console.log(`Hermes bundle: ${MB(size)} (target < 4 MB); a bare expo-router app of the same packages: ${MB(bare)}`);
  console.log(
    `modules: ${graph.modules} in the bundle; run at start-up from the entry: ${graph.fromEntry} (target < 150), ` +
      `with the first screen's route files: ${graph.withScreen}`,
  );
  console.log("  (static: a module's top-level requires; an inline require runs only when its function does)");
}

/** Where a tap lands: a tab-bar item or Home's first card, and the path it opens. */
const TAP_TARGETS = [
  { id: 'tabbar.quiz', path: '/quiz' },
  { id: 'tabbar.tests', path: '/tests' },
  { id: 'home.hero', path: '/quiz' },
  { id: 'tabbar.profile', path: '/profile' },
  { id: 'tabbar.ai-zone', path: '/ai-zone' },
];
const TAPS = 20;
const TAP_WINDOW_MS = 2000;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * Taps made while Home's page is shown in its first 2 s: the i-th of 20 at i/20 of those 2 s from
 * the start of the navigation (or as soon as its target is on the page), each in a fresh cold
 * load. A tap is answered when the address becomes the target's path, before the page has taken
 * itself over or within 1.5 s after; otherwise it is lost.
 */
async function tapFigures() {
  const results = [];
  const ran = await inBrowser('taps before the take-over', {}, async ({ browser, site }) => {
    const base = `http://127.0.0.1:${site.port}`;
    // Where each target is drawn on the pre-rendered page; taps are sent there, so that sending
    // one never waits on a page that is busy running its scripts.
    const spots = {};
    {
      const context = await browser.newContext(PHONE_VIEW);
      const page = await context.newPage();
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(`${base}/`, { waitUntil: 'domcontentloaded' });
      for (const { id } of TAP_TARGETS) {
        const box = await page.locator(`[data-testid="${id}"]`).boundingBox();
        spots[id] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
      await context.close();
    }
    for (let i = 0; i < TAPS; i += 1) {
      const target = TAP_TARGETS[i % TAP_TARGETS.length];
      const context = await browser.newContext(PHONE_VIEW);
      const page = await context.newPage();
      await slowPhone(context, page);
      const started = Date.now();
      const loading = page.goto(`${base}/`, { waitUntil: 'commit', timeout: 120000 }).catch(() => {});
      await page.locator(`[data-testid="${target.id}"]`).waitFor({ state: 'attached', timeout: 120000 });
      await sleep((TAP_WINDOW_MS * (i + 1)) / TAPS - (Date.now() - started));
      const at = Date.now() - started;
      await page.touchscreen.tap(spots[target.id].x, spots[target.id].y);
      await loading;
      const pathNow = () => new URL(page.url()).pathname;
      const deadline = Date.now() + 30000;
      let liveSince = null;
      let answered = false;
      while (Date.now() < deadline) {
        if (pathNow() === target.path) {
          answered = true;
          break;
        }
        if (liveSince === null) {
          const live = await page.evaluate(() => !document.body.hasAttribute('aria-busy')).catch(() => false);
          if (live) liveSince = Date.now();
        } else if (Date.now() - liveSince > 1500) break;
        await sleep(50);
      }
      results.push({ at, answered, target: target.id });
      await context.close();
    }
  });
  if (!ran) return;
  const lost = results.filter((r) => !r.answered);
  console.log(`\n== taps before the take-over (412x915, slow 4G, 4x CPU, brotli): ${TAPS} taps in the first ${TAP_WINDOW_MS / 1000} s`);
  console.log(`taps lost: ${lost.length} of ${TAPS} (goal 0); made at ${runsText(results.map((r) => r.at))} ms`);
  if (lost.length) console.log(`  lost: ${lost.map((r) => `${r.target} at ${r.at} ms`).join(', ')}`);
}

/**
 * Home's load beside a bare expo-router export's, in turn in the same browser so both meet the
 * same machine: when each page answers taps, and the ratio of Home's to the bare app's.
 */
async function bareFigures() {
  console.log('\nbuilding the bare expo-router export …');
  const bareDist = bareExport('web');
  const { startStatic } = require('../e2e/static');
  const app = [];
  const bare = [];
  const ran = await inBrowser('Home beside a bare export', {}, async ({ browser, site }) => {
    const bareSite = await startStatic(bareDist, 0, { level: 9 });
    await warmUp(bareSite.port, bareDist);
    try {
      for (let i = 0; i < RUNS; i += 1) {
        app.push(await measureLoad(browser, `http://127.0.0.1:${site.port}/`, HOME_MARKS));
        bare.push(await measureLoad(browser, `http://127.0.0.1:${bareSite.port}/`, { drawn: '[data-testid="bare.home"]' }));
      }
    } finally {
      await bareSite.stop();
    }
  });
  if (!ran) return;
  const appLive = median(app.map((r) => r.live));
  const bareLive = median(bare.map((r) => r.live));
  const load = (dist) => scriptSizes(pageScripts(dist)).br;
  console.log(`\n== Home beside a bare expo-router export (412x915, slow 4G, 4x CPU, brotli), median of ${RUNS}, in turn`);
  console.log(`scripts before the page answers: Home ${kib(load(DIST))}, bare ${kib(load(bareDist))} brotli`);
  console.log(`answering taps: Home ${appLive.toFixed(0)} ms, bare ${bareLive.toFixed(0)} ms`);
  const scriptsIn = (runs) => median(runs.map((r) => r.scriptsIn));
  const after = (runs) => median(runs.map((r) => r.live - r.scriptsIn));
  console.log(
    `  the scripts in at: Home ${scriptsIn(app).toFixed(0)} ms, bare ${scriptsIn(bare).toFixed(0)} ms; ` +
      `from then until answering: Home ${after(app).toFixed(0)} ms, bare ${after(bare).toFixed(0)} ms`,
  );
  console.log(`  runs: Home ${runsText(app.map((r) => r.live))}; bare ${runsText(bare.map((r) => r.live))}`);
  console.log(`ratio: ${(appLive / bareLive).toFixed(2)}x the bare export (goal ≤ 1.10x)`);
}

/**
 * The Dashboard tab opened from Home by a signed-in candidate, at 4x CPU: from the press until
 * the dashboard's streak card is drawn, the first time (its screen is built then) and the second.
 */
async function dashboardFigures() {
  const first = [];
  const again = [];
  const ran = await inBrowser('dashboard', {}, async ({ browser, site }) => {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext(PHONE_VIEW);
      const page = await context.newPage();
      const id = (name) => page.locator(`[data-testid="${name}"]`);
      await page.goto(`http://127.0.0.1:${site.port}/auth?mode=signup&next=${encodeURIComponent('/')}`);
      await id('auth.name').waitFor({ timeout: 60000 });
      await id('auth.name').fill('Bench Candidate');
      await id('auth.email').fill(`bench.${Date.now()}.${i}@example.test`);
      await id('auth.password').fill('practice-123');
      await id('auth.submit').click();
      await id('home.section.results').waitFor({ timeout: 60000 });
      await page.waitForLoadState('networkidle');
      await sleep(1000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const open = async () => {
        await page.evaluate(() => {
          window.__opened = new Promise((resolve) => {
            document.addEventListener(
              'pointerdown',
              () => {
                const pressed = performance.now();
                const drawn = () => {
                  const card = document.querySelector('[data-testid="dashboard.streak"]');
                  if (card && card.checkVisibility() && card.getBoundingClientRect().height > 0) resolve(performance.now() - pressed);
                  else requestAnimationFrame(drawn);
                };
                requestAnimationFrame(drawn);
              },
              { once: true, capture: true },
            );
          });
        });
        await id('tabbar.profile').tap();
        return page.evaluate(() => window.__opened);
      };
      first.push(await open());
      await id('tabbar.index').tap();
      await sleep(1000);
      again.push(await open());
      await context.close();
    }
  });
  if (!ran) return;
  console.log(`\n== dashboard (412x915, 4x CPU), signed in, opened from Home, median of ${RUNS}`);
  console.log(`first open: ${median(first).toFixed(0)} ms (goal < 200 ms)  runs: ${runsText(first)}`);
  console.log(`second open: ${median(again).toFixed(0)} ms  runs: ${runsText(again)}`);
}

function logicFigures() {
  const config = path.join(ROOT, 'jest.bench.config.js');
  if (!fs.existsSync(config)) return;
  console.log('\n== logic benchmarks');
  spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '-c', config], { cwd: ROOT, stdio: 'inherit' });
}

async function main() {
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const want = (name) => only.length === 0 || only.includes(name);
  if (['bundle', 'paint', 'chat', 'feed', 'heap', 'lists', 'taps', 'bare', 'dashboard'].some(want)) ensureExport();
  if (want('bundle')) bundleFigures();
  if (want('paint')) await paintFigures();
  if (want('logic')) logicFigures();
  if (want('chat')) await chatStreamFigures();
  if (want('feed')) await feedScrollFigures();
  if (want('heap')) await chatHeapFigures();
  if (want('lists')) await longListFigures();
  if (want('phone')) phoneFigures();
  if (want('taps')) await tapFigures();
  if (want('bare')) await bareFigures();
  if (want('dashboard')) await dashboardFigures();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
