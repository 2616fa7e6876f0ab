#!/usr/bin/env node
// A web build talks to the service addresses it was built with, never to those of the build
// before it: builds the web app twice with two sets of addresses, keeping Metro's cache between
// the builds (as one machine building a development and then a release build does), and reads
// the second build's files. Fails when they name the first build's addresses or miss their own.
//
//   node scripts/check-build-addresses.js
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

const FIRST = { api: 'http://127.0.0.1:19101/api/v1', ai: 'http://127.0.0.1:19102' };
const SECOND = { api: 'https://content.example.test/api/v1', ai: 'https://ai.example.test' };

function build(addresses, outputDir) {
  const started = Date.now();
  const run = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: addresses.api,
      EXPO_PUBLIC_AI_API_BASE_URL: addresses.ai,
    },
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`the web export with ${addresses.api} failed`);
  }
  console.log(`  built with ${addresses.api} and ${addresses.ai} (${Math.round((Date.now() - started) / 1000)} s)`);
}

/** Every script and page of a build, as [relative path, text]. */
function texts(dir) {
  const found = [];
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|html)$/.test(entry.name)) found.push([path.relative(dir, full), fs.readFileSync(full, 'utf8')]);
    }
  };
  walk(dir);
  return found;
}

function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'build-addresses-'));
  try {
    build(FIRST, path.join(work, 'first'));
    const second = path.join(work, 'second');
    build(SECOND, second);

    const files = texts(second);
    const scripts = files.filter(([name]) => name.endsWith('.js'));
    const problems = [];
    for (const address of Object.values(SECOND)) {
      if (!scripts.some(([, text]) => text.includes(address))) problems.push(`no script of the second build names ${address}`);
    }
    for (const address of Object.values(FIRST)) {
      const stale = files.filter(([, text]) => text.includes(address)).map(([name]) => name);
      if (stale.length) problems.push(`the second build still names ${address}, in ${stale.slice(0, 3).join(', ')}`);
    }
    if (problems.length) {
      console.error(`A build kept another build's service addresses:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
      return;
    }
    console.log('The second build names its own service addresses only.');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
