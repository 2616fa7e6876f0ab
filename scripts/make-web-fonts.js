#!/usr/bin/env node
/**
 * Cuts the web's copy of the app's fonts: WOFF2 files with only the characters the browser
 * needs, so that a first visit does not download the phone's 1.9 MB of TTF files.
 *
 *  - each text face of `FONT_ASSETS` (src/ui/fonts.ts): a Latin file, and a Devanagari file
 *    when the face draws Devanagari; `unicode-range` lets the browser fetch only what a page
 *    shows;
 *  - the outline icon font: only the glyphs of the icon names written in src/.
 *
 * Writes public/fonts/*.woff2 (names carry a content hash, so a changed cut is never served
 * from a stale cache), src/ui/webFaces.json (the @font-face list) and src/ui/webIcons.json
 * (the icon names kept, with their code points). Output is deterministic: running it again
 * rewrites the same bytes. Run it after adding a font or an icon name:
 *
 *   npm run fonts:web            write the files
 *   npm run fonts:web -- --check only tell whether the committed files are up to date
 */
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const FONT_LIST = path.join(SRC, 'ui', 'fonts.ts');
const OUT_DIR = path.join(ROOT, 'public', 'fonts');
const FACES_FILE = path.join(SRC, 'ui', 'webFaces.json');
const ICONS_FILE = path.join(SRC, 'ui', 'webIcons.json');
/** Where the browser finds public/fonts. */
const URL_PREFIX = '/fonts/';

const ICON_FAMILY = 'ionicons';
const ICONS_DIR = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
const ICON_GLYPHS = path.join(ICONS_DIR, 'glyphmaps', 'Ionicons.json');
const ICON_FONT = path.join(ICONS_DIR, 'Fonts', 'Ionicons.ttf');

/** [first, last] code point pairs. */
const SCRIPTS = {
  // The usual Latin cut of web fonts, with the rupee sign.
  latin: [
    [0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6],
    [0x02da, 0x02da], [0x02dc, 0x02dc], [0x0304, 0x0304], [0x0308, 0x0308], [0x0329, 0x0329],
    [0x2000, 0x206f], [0x20ac, 0x20ac], [0x20b9, 0x20b9], [0x2122, 0x2122], [0x2191, 0x2191],
    [0x2193, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff], [0xfffd, 0xfffd],
  ],
  // Devanagari with its extensions, the joiners and the dotted circle that marks a lone sign.
  devanagari: [
    [0x0900, 0x097f], [0x1cd0, 0x1cf9], [0x200c, 0x200d], [0x20a8, 0x20a8], [0x20f0, 0x20f0],
    [0x25cc, 0x25cc], [0xa830, 0xa839], [0xa8e0, 0xa8ff],
  ],
};
/** A face gets a Devanagari file only when it has this letter (KA). */
const DEVANAGARI_PROBE = 0x0915;

const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges) => ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
const rangeText = (ranges) => {
  let text = '';
  for (const [a, b] of ranges) for (let c = a; c <= b; c += 1) text += String.fromCodePoint(c);
  return text;
};

/** The text faces the phone loads: family name and TTF path, read from `FONT_ASSETS`. */
function textFaces(source = fs.readFileSync(FONT_LIST, 'utf8')) {
  const faces = [...source.matchAll(/^\s*(\w+): require\('([^']+\.ttf)'\),?$/gm)].map((m) => ({
    family: m[1],
    file: require.resolve(m[2], { paths: [ROOT] }),
  }));
  if (faces.length === 0) throw new Error(`no font files found in ${path.relative(ROOT, FONT_LIST)}`);
  return faces;
}

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every icon name written in src/ (tests aside): any quoted text that is a name of the icon
 * set. Names sit in props and in tables far from the icon, so this reads them all; a word
 * that happens to be an icon name ("home", "text") only keeps one glyph more.
 */
function iconNamesInSource(dir = SRC, glyphs = require(ICON_GLYPHS)) {
  const names = new Set();
  for (const file of sourceFiles(dir)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(glyphs, m[2])) names.add(m[2]);
    }
  }
  return [...names].sort();
}

const hashed = (stem, bytes) => `${stem}.${crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`;

/** The font cutter, a development dependency: a clone installed without it is told what to run. */
function loadSubsetFont() {
  try {
    return require('subset-font');
  } catch (err) {
    if (err.code !== 'MODULE_NOT_FOUND') throw err;
    throw new Error('subset-font is not installed: run `npm install` (or `npm ci`), then `npm run fonts:web` again.');
  }
}

async function build() {
  const subsetFont = loadSubsetFont();
  const { Blob, Face } = await import('harfbuzzjs');
  const unicodesOf = (bytes) => new Set(new Face(new Blob(new Uint8Array(bytes)), 0).collectUnicodes());
  const files = new Map();
  const faces = [];

  for (const { family, file } of textFaces()) {
    const ttf = fs.readFileSync(file);
    const covered = unicodesOf(ttf);
    for (const [script, ranges] of Object.entries(SCRIPTS)) {
      if (script === 'devanagari' && !covered.has(DEVANAGARI_PROBE)) continue;
      const woff2 = await subsetFont(ttf, rangeText(ranges), { targetFormat: 'woff2' });
      const name = hashed(`${family}.${script}`, woff2);
      files.set(name, woff2);
      faces.push({ family, src: URL_PREFIX + name, display: 'swap', unicodeRange: unicodeRange(ranges) });
    }
  }

  const glyphs = require(ICON_GLYPHS);
  const names = iconNamesInSource(SRC, glyphs);
  const icons = Object.fromEntries(names.map((n) => [n, glyphs[n]]));
  const iconFont = await subsetFont(fs.readFileSync(ICON_FONT), names.map((n) => String.fromCodePoint(glyphs[n])).join(''), {
    targetFormat: 'woff2',
  });
  const kept = unicodesOf(await subsetFont(iconFont, null, { targetFormat: 'sfnt', keepAllGlyphs: true }));
  const lost = names.filter((n) => !kept.has(glyphs[n]));
  if (lost.length) throw new Error(`the icon font lost ${lost.join(', ')}`);
  const iconName = hashed(ICON_FAMILY, iconFont);
  files.set(iconName, iconFont);
  // An icon drawn in a fallback face would be a box: wait for the glyph instead.
  faces.push({ family: ICON_FAMILY, src: URL_PREFIX + iconName, display: 'block' });

  return {
    files,
    json: new Map([
      [FACES_FILE, `${JSON.stringify(faces, null, 2)}\n`],
      [ICONS_FILE, `${JSON.stringify(icons, null, 2)}\n`],
    ]),
  };
}

function differences({ files, json }) {
  const out = [];
  const present = fs.existsSync(OUT_DIR) ? fs.readdirSync(OUT_DIR).filter((f) => f.endsWith('.woff2')) : [];
  for (const [name, bytes] of files) {
    const file = path.join(OUT_DIR, name);
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(bytes)) out.push(path.relative(ROOT, file));
  }
  for (const name of present) if (!files.has(name)) out.push(`${path.relative(ROOT, path.join(OUT_DIR, name))} (stale)`);
  for (const [file, text] of json) {
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) out.push(path.relative(ROOT, file));
  }
  return out;
}

async function main() {
  const built = await build();
  const changed = differences(built);
  if (process.argv.includes('--check')) {
    if (changed.length) {
      console.error(`The web fonts are out of date (run \`npm run fonts:web\`): ${changed.join(', ')}`);
      process.exit(1);
    }
    console.log('The web fonts are up to date.');
    return;
  }
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const name of fs.readdirSync(OUT_DIR)) if (name.endsWith('.woff2') && !built.files.has(name)) fs.rmSync(path.join(OUT_DIR, name));
  for (const [name, bytes] of built.files) fs.writeFileSync(path.join(OUT_DIR, name), bytes);
  for (const [file, text] of built.json) fs.writeFileSync(file, text);
  let total = 0;
  for (const [name, bytes] of built.files) {
    total += bytes.length;
    console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KiB  public/fonts/${name}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KiB  in all; ${Object.keys(JSON.parse(built.json.get(ICONS_FILE))).length} icons kept`);
}

module.exports = { iconNamesInSource, textFaces, FACES_FILE, ICONS_FILE, OUT_DIR, URL_PREFIX };

if (require.main === module) {
  main().catch((err) => {
    console.error(err.message && err.message.startsWith('subset-font is not installed') ? err.message : err);
    process.exit(1);
  });
}
