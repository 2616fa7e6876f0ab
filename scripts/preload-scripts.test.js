const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, expect, it } = require('@jest/globals');

const { addPreloads, preloadExport } = require('./preload-scripts');

// The shape of a page of the router's static build: the policy early in the head, inline scripts
// (allowed by hash), the frame, then the deferred scripts at the end of the body.
const POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src &#x27;none&#x27;; script-src &#x27;self&#x27; &#x27;sha256-abc=&#x27;"/>`;
const page = ({ policy = POLICY, scripts }) =>
  `<!DOCTYPE html><html lang="en"><head><title></title><meta charSet="utf-8"/>${policy}<style>#root{flex:1}</style>` +
  `<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script></head>` +
  `<body aria-busy="true"><div id="root"><a href="/quiz">Quiz</a></div><script>(function(){})();</script>${scripts}</body></html>`;
const EXPO_SCRIPTS =
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-2.js" defer></script>' +
  '<script src="/_expo/static/js/web/entry-3.js" defer></script>';
const hintsOf = (html) => [...html.matchAll(/<link [^>]*>/g)].map((m) => m[0]);

describe('addPreloads', () => {
  it('hints each script the page names, in order, right after the policy, and changes nothing else', () => {
    const html = page({ scripts: EXPO_SCRIPTS });
    const hinted = addPreloads(html);
    const hints = hintsOf(hinted);
    expect(hints).toEqual([
      '<link rel="preload" as="script" href="/_expo/static/js/web/__expo-metro-runtime-1.js"/>',
      '<link rel="preload" as="script" href="/_expo/static/js/web/index-2.js"/>',
      '<link rel="preload" as="script" href="/_expo/static/js/web/entry-3.js"/>',
    ]);
    expect(hinted.indexOf(hints[0])).toBe(html.indexOf(POLICY) + POLICY.length);
    expect(hinted.replace(hints.join(''), '')).toBe(html);
    // Once is enough: a second run (an export served again) adds nothing.
    expect(addPreloads(hinted)).toBe(hinted);
  });

  it.each([
    {
      name: 'a module script gets a module preload, with its credentials mode',
      scripts: '<script type="module" src="/m.js" crossorigin="use-credentials"></script><script src="/c.js" crossorigin></script>',
      hints: ['<link rel="modulepreload" href="/m.js" crossorigin="use-credentials"/>', '<link rel="preload" as="script" href="/c.js" crossorigin/>'],
    },
    {
      name: 'a script named twice is hinted once',
      scripts: '<script src="/a.js" defer></script><script src="/a.js" defer></script>',
      hints: ['<link rel="preload" as="script" href="/a.js"/>'],
    },
    { name: 'a page with inline scripts alone is left as it is', scripts: '', hints: [] },
  ])('$name', ({ scripts, hints }) => {
    expect(hintsOf(addPreloads(page({ scripts })))).toEqual(hints);
  });

  it('puts the hints first in the head of a page with no policy', () => {
    const hinted = addPreloads(page({ policy: '', scripts: EXPO_SCRIPTS }));
    expect(hinted.startsWith('<!DOCTYPE html><html lang="en"><head><link rel="preload" as="script" href="/_expo/static/js/web/__expo-metro-runtime-1.js"/>')).toBe(true);
  });
});

it('hints every page of an export, in its folders, and only pages', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  fs.mkdirSync(path.join(dir, 'news'));
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, 'index.html'), page({ scripts: EXPO_SCRIPTS }));
  fs.writeFileSync(path.join(dir, 'news', '[slug].html'), page({ scripts: '<script src="/_expo/static/js/web/slug-4.js" defer></script>' }));
  const script = '<script src="/x.js"></script>';
  fs.writeFileSync(path.join(dir, '_expo', 'entry.js'), script);

  expect(preloadExport(dir)).toBe(2);
  expect(hintsOf(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'))).toHaveLength(3);
  expect(hintsOf(fs.readFileSync(path.join(dir, 'news', '[slug].html'), 'utf8'))).toEqual([
    '<link rel="preload" as="script" href="/_expo/static/js/web/slug-4.js"/>',
  ]);
  expect(fs.readFileSync(path.join(dir, '_expo', 'entry.js'), 'utf8')).toBe(script);
  expect(preloadExport(dir)).toBe(0);
  fs.rmSync(dir, { recursive: true, force: true });
});
