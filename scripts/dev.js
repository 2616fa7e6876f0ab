#!/usr/bin/env node
// `npm start`: the local stand-in services plus the Expo dev server, opened on the web.
// The same dev server serves a phone running a development build (press "a" for Android).
// Extra arguments go to `expo start`, e.g. `npm start -- --android`.
'use strict';

const { spawn } = require('node:child_process');
const path = require('node:path');
const { createStandIn, standInPorts, startFailure } = require('../server');

async function main() {
  const custom = process.env.EXPO_PUBLIC_API_BASE_URL || process.env.EXPO_PUBLIC_AI_API_BASE_URL;
  let standIn = null;
  const addresses = {};
  if (!custom) {
    standIn = createStandIn(standInPorts());
    const { contentBase, aiBase } = await standIn.start();
    console.log(`stand-in services: ${contentBase} and ${aiBase}`);
    // The app follows the stand-in wherever STANDIN_PORT and STANDIN_AI_PORT put it.
    Object.assign(addresses, { EXPO_PUBLIC_API_BASE_URL: contentBase, EXPO_PUBLIC_AI_API_BASE_URL: aiBase });
  } else {
    console.log('EXPO_PUBLIC_*_BASE_URL is set: using those services, not the stand-in.');
  }
  const args = process.argv.slice(2);
  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...(args.length ? args : ['--web'])], {
    cwd: path.join(__dirname, '..'),
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...process.env, ...addresses },
  });
  const stop = () => {
    expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    if (standIn) await standIn.stop();
    process.exit(code ?? 0);
  });
}

main().catch((err) => {
  console.error(startFailure(err, 'npm start') ?? err);
  process.exit(1);
});
