import fs from 'node:fs';
import path from 'node:path';

// The generator of the web's font files; its readers of src/ need no font tools.
import { iconNamesInSource, OUT_DIR, URL_PREFIX } from '../../scripts/make-web-fonts';
import { FONT_ASSETS } from './fonts';
import { faceRules, type WebFace } from './fonts.web';
import faces from './webFaces.json';
import icons from './webIcons.json';

const REGENERATE = 'run `npm run fonts:web` and commit public/fonts/ and src/ui/webFaces.json, webIcons.json';

describe("the web's font files", () => {
  it('hold every outline icon named in src/', () => {
    const missing = iconNamesInSource().filter((name) => !Object.hasOwn(icons, name));
    if (missing.length > 0) {
      throw new Error(`The web's icon font lacks ${missing.join(', ')} (these would draw "?" in the browser): ${REGENERATE}.`);
    }
  });

  it('cut every text face the phone loads, and name files that are there', () => {
    const textFamilies = Object.keys(FONT_ASSETS).filter((family) => family !== 'ionicons');
    const latin = (faces as WebFace[]).filter((f) => f.src.includes('.latin.')).map((f) => f.family);
    expect(latin.sort()).toEqual(textFamilies.sort());

    const absent = faces
      .map((f) => f.src)
      .filter((src) => !src.startsWith(URL_PREFIX) || !fs.existsSync(path.join(OUT_DIR, src.slice(URL_PREFIX.length))));
    if (absent.length > 0) throw new Error(`Missing web font files ${absent.join(', ')}: ${REGENERATE}.`);
  });

  it('let text draw at once in the system faces, and icons wait for their glyphs', () => {
    const rules = faceRules([
      { family: 'Baloo2_700Bold', src: '/fonts/b.woff2', display: 'swap', unicodeRange: 'U+0900-097F' },
      { family: 'ionicons', src: '/fonts/i.woff2', display: 'block' },
    ]).split('\n');
    expect(rules).toEqual([
      '@font-face{font-family:"Baloo2_700Bold";src:url("/fonts/b.woff2") format("woff2");font-display:swap;unicode-range:U+0900-097F}',
      '@font-face{font-family:"ionicons";src:url("/fonts/i.woff2") format("woff2");font-display:block}',
    ]);
    for (const face of faces as WebFace[]) expect(face.display).toBe(face.family === 'ionicons' ? 'block' : 'swap');
  });
});
