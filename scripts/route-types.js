#!/usr/bin/env node
// Writes the router's route types (.expo/types/router.d.ts) from the files under src/app, as
// `expo start` does when it starts. Without them expo-router's `Href` is any string, so tsc
// would let a path with no screen through. A fresh clone has no .expo/ yet, so install writes
// them (`npx tsc --noEmit` straight after `npm ci` sees them), and `npm run typecheck` writes them
// again first, for the routes as they are now.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const out = path.join(root, '.expo', 'types', 'router.d.ts');

// A file left by an older set of routes must not pass for this one.
fs.rmSync(out, { force: true });
// `expo customize tsconfig.json` is the CLI's way to write the types without a dev server; the
// tsconfig it would set up is in place already, so it leaves the file as it is.
const run = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'customize', 'tsconfig.json'], {
  cwd: root,
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  encoding: 'utf8',
});
// The CLI logs a failure to generate and still exits 0, so the file itself is the proof.
const written = fs.existsSync(out) && fs.readFileSync(out, 'utf8').includes("declare module 'expo-router'");
if (run.status !== 0 || !written) {
  process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
  console.error(`route types: ${path.relative(root, out)} was not written`);
  // After an install this only warns: the install stands, and `npm run typecheck` fails instead.
  process.exit(process.argv.includes('--warn') ? 0 : 1);
}
