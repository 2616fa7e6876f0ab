/**
 * The font set on the web: WOFF2 cuts of the phone's faces (scripts/make-web-fonts.js), named
 * in @font-face rules. Nothing waits for them: the page draws at once with the system faces
 * (`font-display: swap`) and the browser fetches a file only when text needs its face and its
 * characters (`unicode-range`), then swaps it in. The icon font is `block`: an icon drawn in a
 * fallback face would be a box.
 */
import faces from './webFaces.json';

/** One @font-face rule of the web's font set. */
export type WebFace = { family: string; src: string; display: string; unicodeRange?: string };

/** The @font-face rules for `list`, as one style sheet. */
export function faceRules(list: readonly WebFace[] = faces): string {
  return list
    .map(
      (f) =>
        `@font-face{font-family:${JSON.stringify(f.family)};src:url(${JSON.stringify(f.src)}) format("woff2");` +
        `font-display:${f.display}${f.unicodeRange ? `;unicode-range:${f.unicodeRange}` : ''}}`,
    )
    .join('\n');
}

const SHEET_ID = 'web-fonts';

function install(): void {
  if (typeof document === 'undefined' || document.getElementById(SHEET_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = SHEET_ID;
  sheet.textContent = faceRules();
  document.head.appendChild(sheet);
}

/** Names the faces to the browser; the set counts as loaded at once, so nothing is held for it. */
export function useFontSet(): [boolean, Error | null] {
  install();
  return [true, null];
}
