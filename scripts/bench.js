#!/usr/bin/env node
// `npm run bench`: figures, never a verdict (it always exits 0 unless it cannot run at all).
//  1. the web export's initial load (the scripts index.html names: runtime, shared chunk and
//     entry): raw and gzip -9 size, and how many async chunks the screens got;
//  2. in headless Chromium (412x915, slow-4G network, 4x CPU throttling, gzip static server):
//     first contentful paint, the time until the Home tab is drawn, and the time until Home is
//     drawn with its sections filled from the services (banks, news, recruitments, results),
//     median of 5 runs;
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
//     entries each, opened after signing in, with the JS heap once drawn and the longest task.
//
// `npm run bench -- chat` runs one part (bundle, paint, logic, chat, feed, heap, lists). To run beside another run, build the export against other
// ports and name them: BENCH_DIST=/tmp/dist-9 BENCH_API_PORT=9787 BENCH_AI_PORT=9788.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { findChromium } = require('../e2e/chromium');

const ROOT = path.join(__dirname, '..');
const DIST = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(ROOT, 'dist');
const API_PORT = Number(process.env.BENCH_API_PORT || 8787);
const AI_PORT = Number(process.env.BENCH_AI_PORT || 8788);
const RUNS = Number(process.env.BENCH_RUNS || 5);

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function ensureExport() {
  if (fs.existsSync(path.join(DIST, 'index.html')) && !process.argv.includes('--export')) return;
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

function bundleFigures() {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const entryNames = [...html.matchAll(/src="[^"]*\/(\w[\w.-]*\.js)"/g)].map((m) => m[1]);
  const entries = files.filter((f) => entryNames.includes(f));
  const chunks = files.filter((f) => !entries.includes(f));
  const size = (list) =>
    list.reduce(
      (acc, f) => {
        const buf = fs.readFileSync(path.join(dir, f));
        return { raw: acc.raw + buf.length, gz: acc.gz + zlib.gzipSync(buf, { level: 9 }).length };
      },
      { raw: 0, gz: 0 },
    );
  // The measured load is the runtime, the shared chunk and the entry; the page also names the
  // chunks of the layouts and the route it was drawn for, which are printed beside it.
  const core = entries.filter((f) => /^(__expo-metro-runtime|__common|entry)-/.test(f));
  const load = size(core);
  const named = size(entries);
  console.log('\n== web bundle');
  console.log(`initial web load (${core.join(', ')}): ${kib(load.raw)} raw, ${kib(load.gz)} gzip -9 (target ≤ 330 KiB)`);
  if (entries.length > core.length) {
    const rest = entries.filter((f) => !core.includes(f));
    console.log(`with the chunks the Home page names (${rest.join(', ')}): ${kib(named.gz)} gzip -9`);
  }
  console.log(`async chunks: ${chunks.length}, ${kib(size(chunks).gz)} gzip -9 in all`);
}

/**
 * Runs `measure` with the stand-in services, the built app served from DIST (gzip at `level`, when
 * given) and a headless Chromium, and stops all three however it ends. Skipped (false) without Chromium.
 */
async function inBrowser(title, { level, prepare } = {}, measure) {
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
  const site = await startStatic(DIST, 0, level === undefined ? undefined : { level });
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

async function paintFigures() {
  const fcp = [];
  const home = [];
  const homeLive = [];
  const homeFilled = [];
  const ran = await inBrowser('first paint', { level: 9 }, async ({ browser, site, standIn }) => {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      // DevTools' "Slow 4G" preset.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 562.5,
        downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
        uploadThroughput: (750 * 1024 * 0.9) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(() => {
        // Drawn: the tab bar is on the page and no splash covers it.
        const covered = () => {
          const splash = document.getElementById('web-splash');
          return splash !== null && getComputedStyle(splash).display !== 'none';
        };
        const seen = () => document.querySelector('[data-testid="tabbar"]') && !covered();
        new MutationObserver((_, obs) => {
          if (seen()) {
            window.__homeDrawnAt = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
        // Live: drawn, and the app has taken the page over (the page is no longer marked busy),
        // so a tap is answered.
        new MutationObserver((_, obs) => {
          if (seen() && document.body && !document.body.hasAttribute('aria-busy')) {
            window.__homeLiveAt = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy', 'style'] });
        // Home with its sections filled: the banks and the three feeds drawn from the services.
        const FILLED = ['home.banks', 'home.section.news', 'home.section.recruitments', 'home.section.results'];
        const filled = () => FILLED.every((id) => document.querySelector(`[data-testid="${id}"]`));
        new MutationObserver((_, obs) => {
          if (filled()) {
            window.__homeFilledAt = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`http://127.0.0.1:${site.port}/`, { waitUntil: 'load', timeout: 120000 });
      await page.waitForFunction(
        () => window.__homeDrawnAt !== undefined && window.__homeLiveAt !== undefined && window.__homeFilledAt !== undefined,
        null,
        { timeout: 120000 },
      );
      const figures = await page.evaluate(() => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        home: window.__homeDrawnAt,
        live: window.__homeLiveAt,
        filled: window.__homeFilledAt,
      }));
      fcp.push(figures.fcp);
      home.push(figures.home);
      homeLive.push(figures.live);
      homeFilled.push(figures.filled);
      await context.close();
    }
  });
  if (!ran) return;
  console.log(`\n== first paint (412x915, slow 4G, 4x CPU, gzip -9), median of ${RUNS}`);
  console.log(`first contentful paint: ${median(fcp).toFixed(0)} ms (target ≤ 1500 ms)  runs: ${fcp.map((x) => x.toFixed(0)).join(', ')}`);
  console.log(`Home tab drawn: ${median(home).toFixed(0)} ms (target ≤ 3000 ms)  runs: ${home.map((x) => x.toFixed(0)).join(', ')}`);
  console.log(`Home answering taps: ${median(homeLive).toFixed(0)} ms  runs: ${homeLive.map((x) => x.toFixed(0)).join(', ')}`);
  console.log(
    `Home drawn with its sections filled: ${median(homeFilled).toFixed(0)} ms  runs: ${homeFilled.map((x) => x.toFixed(0)).join(', ')}`,
  );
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

function logicFigures() {
  const config = path.join(ROOT, 'jest.bench.config.js');
  if (!fs.existsSync(config)) return;
  console.log('\n== logic benchmarks');
  spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '-c', config], { cwd: ROOT, stdio: 'inherit' });
}

async function main() {
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const want = (name) => only.length === 0 || only.includes(name);
  if (want('bundle') || want('paint') || want('chat') || want('feed') || want('heap') || want('lists')) ensureExport();
  if (want('bundle')) bundleFigures();
  if (want('paint')) await paintFigures();
  if (want('logic')) logicFigures();
  if (want('chat')) await chatStreamFigures();
  if (want('feed')) await feedScrollFigures();
  if (want('heap')) await chatHeapFigures();
  if (want('lists')) await longListFigures();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
