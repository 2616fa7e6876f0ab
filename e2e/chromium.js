// Where the headless browser is: CHROMIUM_PATH, else the first chromium on PATH.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** The path of a Chromium to drive, or null when there is none. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of String(process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

module.exports = { findChromium };
