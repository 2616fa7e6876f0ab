#!/usr/bin/env node
// `npm start` on a machine with no desktop: runs it in a terminal (a pseudo-terminal from
// `script`, where there is one, since Expo opens a browser only for an interactive terminal),
// with no display and no BROWSER setting, and checks that the dev server and both stand-in
// services come up and are still answering a while after Expo would have tried to open a
// browser. Then stops it with Ctrl+C and checks that it ends.
//
//   STANDIN_PORT=9787 STANDIN_AI_PORT=9788 node scripts/check-start.js --port 9081
'use strict';

const { spawn, spawnSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const APP_PORT = Number(portArg >= 0 ? args[portArg + 1] : 8081);
const API_PORT = Number(process.env.STANDIN_PORT || 8787);
const AI_PORT = Number(process.env.STANDIN_AI_PORT || 8788);
const START_TIMEOUT_MS = 120000;
// Expo tries the browser right after its server is up; a failure to open one ends it at once.
const GRACE_MS = 8000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether anything answers at `url` (a refusal is an answer; no connection is none). */
async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

const CHECKS = [
  ['the dev server', `http://127.0.0.1:${APP_PORT}/status`],
  ['the content service', `http://127.0.0.1:${API_PORT}/api/app/version`],
  ['the AI service', `http://127.0.0.1:${AI_PORT}/conversations`],
];

/** The names of the checks that do not answer. */
async function silent() {
  const results = await Promise.all(CHECKS.map(async ([name, url]) => [name, await answers(url)]));
  return results.filter(([, ok]) => !ok).map(([name]) => name);
}

function main() {
  const env = { ...process.env, STANDIN_PORT: String(API_PORT), STANDIN_AI_PORT: String(AI_PORT) };
  // A developer's machine without a desktop: no display, no chosen browser, not a CI run (Expo
  // treats CI as a terminal nobody reads, and then opens nothing).
  for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI']) delete env[name];
  const command = ['npm', 'start', '--', '--web', '--port', String(APP_PORT)];
  const hasScript = spawnSync('script', ['--version'], { stdio: 'ignore' }).status === 0;
  const child = hasScript
    ? spawn('script', ['-qfec', command.join(' '), '/dev/null'], { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] })
    : spawn(command[0], command.slice(1), { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  let ended = null;
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve((ended = code ?? 0))));

  const fail = async (why) => {
    console.error(`npm start: ${why}\n--- its output ---\n${output.slice(-4000)}`);
    child.kill('SIGKILL');
    process.exit(1);
  };

  return (async () => {
    const deadline = Date.now() + START_TIMEOUT_MS;
    let missing = await silent();
    while (missing.length && ended === null && Date.now() < deadline) {
      await sleep(500);
      missing = await silent();
    }
    if (ended !== null) return fail(`ended (code ${ended}) before ${missing.join(', ')} answered`);
    if (missing.length) return fail(`${missing.join(', ')} did not answer within ${START_TIMEOUT_MS / 1000} s`);

    await sleep(GRACE_MS);
    if (ended !== null) return fail(`ended (code ${ended}) after it had started`);
    missing = await silent();
    if (missing.length) return fail(`${missing.join(', ')} stopped answering`);
    // The app itself: the dev server draws the Home page (this bundles the app once).
    const page = await fetch(`http://127.0.0.1:${APP_PORT}/`, { signal: AbortSignal.timeout(START_TIMEOUT_MS) })
      .then(async (response) => (response.ok ? response.text() : ''))
      .catch(() => '');
    if (!page.includes('id="root"')) return fail('the dev server did not answer with the app\'s page');
    console.log(`npm start with no desktop: the app on ${APP_PORT} and the services on ${API_PORT} and ${AI_PORT} answer.`);

    // Ctrl+C, as a developer stops it: the stand-in goes down with the dev server.
    child.stdin.write('\x03');
    if (!hasScript) child.kill('SIGINT');
    const stopped = await Promise.race([exited.then(() => true), sleep(20000).then(() => false)]);
    if (!stopped) return fail('did not end on Ctrl+C');
    const left = CHECKS.length - (await silent()).length;
    if (left) return fail('left a service answering after it ended');
    console.log('Ctrl+C ended it, services included.');
  })();
}

main();
