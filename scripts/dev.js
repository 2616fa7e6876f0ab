#!/usr/bin/env node
// `npm start`: the local stand-in services plus the Expo dev server, opened on the web (in a
// browser where there is a desktop to open one on; elsewhere it prints the address).
// The same dev server serves a phone running a development build (press "a" for Android).
// Extra arguments go to `expo start`, e.g. `npm start -- --android`.
'use strict';

const { spawn } = require('node:child_process');
const os = require('node:os');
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
  const given = process.argv.slice(2);
  const args = given.length ? given : ['--web'];
  const browser = {};
  if (!canOpenBrowser()) {
    // Expo opens the web app with xdg-open, and a failure to open it ends the dev server (and
    // with it the stand-in). BROWSER=none is Expo's own switch for not opening one.
    browser.BROWSER = 'none';
    if (args.includes('--web') || args.includes('-w')) {
      console.log(`No desktop to open a browser on: open http://localhost:${portOf(args)} yourself.`);
    }
  }
  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...args], {
    cwd: path.join(__dirname, '..'),
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...process.env, ...addresses, ...browser },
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

/**
 * Whether Expo can open a browser here: always when BROWSER names one (BROWSER=none says no),
 * on macOS and Windows, and on Linux only with a desktop (an X or Wayland display) or under WSL,
 * where Expo opens the Windows browser.
 */
function canOpenBrowser(env = process.env) {
  const chosen = String(env.BROWSER ?? '').trim();
  if (chosen) return chosen.toLowerCase() !== 'none';
  if (process.platform !== 'linux') return true;
  if (env.DISPLAY || env.WAYLAND_DISPLAY || env.WSL_DISTRO_NAME) return true;
  return /microsoft|wsl/i.test(os.release());
}

/** The dev server's port as the arguments give it, else Expo's default. */
function portOf(args) {
  for (let i = 0; i < args.length; i += 1) {
    if ((args[i] === '--port' || args[i] === '-p') && args[i + 1]) return args[i + 1];
    if (args[i].startsWith('--port=')) return args[i].slice('--port='.length);
  }
  return '8081';
}

main().catch((err) => {
  console.error(startFailure(err, 'npm start') ?? err);
  process.exit(1);
});
