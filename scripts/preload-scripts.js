#!/usr/bin/env node
// Run after a web export that is to be served: `node scripts/preload-scripts.js [dir]` (dist/
// when none is given).
//
// The router's static build names a page's scripts at the end of its body, after the
// pre-rendered frame and its styles (some 30 KB on Home), so a browser on a slow link asks for
// them only once that much of the page is in. A preload hint for each, early in the head, has
// them asked for with the first bytes of the page; the scripts still run where and when their
// own tags say. The hints go right after the Content-Security-Policy, which governs only what
// comes after it and allows the build's own scripts. Running it again adds nothing.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const SCRIPT = /<script\b([^>]*)>/gi;
const attribute = (attrs, name) => {
  const found = attrs.match(new RegExp(`\\s${name}(?:\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+)))?(?=[\\s/>]|$)`, 'i'));
  if (!found) return undefined;
  return found[1] ?? found[2] ?? found[3] ?? '';
};

/** The hint that fetches what `<script{attrs}>` names the way the tag itself will. */
function hintFor(attrs) {
  const src = attribute(attrs, 'src');
  if (!src) return null;
  const isModule = (attribute(attrs, 'type') || '').toLowerCase() === 'module';
  const crossorigin = attribute(attrs, 'crossorigin');
  const cors = crossorigin === undefined ? '' : crossorigin ? ` crossorigin="${crossorigin}"` : ' crossorigin';
  return { src, tag: isModule ? `<link rel="modulepreload" href="${src}"${cors}/>` : `<link rel="preload" as="script" href="${src}"${cors}/>` };
}

/** `html` with a preload hint in its head for each script its tags name that has none yet. */
function addPreloads(html) {
  const head = html.search(/<head\b[^>]*>/i);
  const headEnd = html.search(/<\/head>/i);
  if (head < 0 || headEnd < 0) return html;
  const hinted = new Set([...html.slice(0, headEnd).matchAll(/<link\b[^>]*\brel="(?:preload|modulepreload)"[^>]*>/gi)].map((m) => attribute(m[0], 'href')));
  const hints = [];
  for (const [, attrs] of html.matchAll(SCRIPT)) {
    const hint = hintFor(attrs);
    if (hint && !hinted.has(hint.src)) {
      hinted.add(hint.src);
      hints.push(hint.tag);
    }
  }
  if (hints.length === 0) return html;
  const policy = /<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/i.exec(html.slice(0, headEnd));
  const at = policy ? policy.index + policy[0].length : head + /<head\b[^>]*>/i.exec(html.slice(head))[0].length;
  return html.slice(0, at) + hints.join('') + html.slice(at);
}

/** Adds the hints to every page under `dir`; returns how many pages it changed. */
function preloadExport(dir) {
  let changed = 0;
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.html')) {
        const html = fs.readFileSync(full, 'utf8');
        const hinted = addPreloads(html);
        if (hinted !== html) {
          fs.writeFileSync(full, hinted);
          changed += 1;
        }
      }
    }
  };
  walk(dir);
  return changed;
}

module.exports = { addPreloads, preloadExport };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] || 'dist');
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`${dir} holds no web export (no index.html)`);
    process.exit(1);
  }
  console.log(`preload hints added to ${preloadExport(dir)} pages of ${path.relative(process.cwd(), dir) || '.'}`);
}
