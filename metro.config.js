// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel writes each EXPO_PUBLIC_* value (the service addresses) into the files that read it, and
// Metro's cache key leaves them out: a build would reuse the transforms of an earlier build made
// with other addresses, and ship those. The values join the key, so each set has its own entries.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicSettings].join('\n');

// The outline icon set carries the glyph codes of the icons in use, not the package's map of
// 1,300: on the web drawn from the web's own cut of the icon font with no font loader (see
// src/ui/WebIonicons.tsx), on the phone the package's component and font (src/ui/PhoneIonicons.tsx).
// Screens keep importing the package.
const WEB_IONICONS = path.join(__dirname, 'src', 'ui', 'WebIonicons.tsx');
const PHONE_IONICONS = path.join(__dirname, 'src', 'ui', 'PhoneIonicons.tsx');

// The animation runtime is installed only because a router dependency names it as a peer; the
// app draws nothing with it. Gesture handler asks for it in a try/catch, which Metro treats as
// optional, so failing here keeps its 300-odd modules out of the bundle just as if it were absent
// (and a plain import of it anywhere else fails the build instead of loading it unseen).
const NOT_BUNDLED = /^react-native-(reanimated|worklets)(\/|$)/;
// Two parts of the router the app does not use bring the largest packages of the phone bundle:
// native tabs turn icon names into pictures through expo-symbols' table of every Material symbol
// (77 KB) and the stack's toolbar draws with @expo/ui's Compose views (64 KB). The app draws its
// own tab bar and no stack header (src/frame), and eslint keeps both parts out of src/, so on
// Android what those parts import resolves to an empty module.
const UNUSED_ROUTER_PARTS = ['native-tabs', 'toolbar', path.join('layouts', 'stack-utils', 'toolbar')].map(
  (dir) => `${path.sep}${path.join('expo-router', 'build', dir)}${path.sep}`,
);
const UNUSED_PART_PACKAGES = /^(expo-symbols|@expo\/ui)(\/|$)/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/Ionicons') {
    return { type: 'sourceFile', filePath: platform === 'web' ? WEB_IONICONS : PHONE_IONICONS };
  }
  if (
    platform === 'android' &&
    UNUSED_PART_PACKAGES.test(moduleName) &&
    UNUSED_ROUTER_PARTS.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'empty' };
  }
  if (NOT_BUNDLED.test(moduleName)) {
    throw new Error(`${moduleName} is left out of the app's bundles (see metro.config.js)`);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Inline requires: a module's imports are required where they are first used, not when the module
// is defined, so start-up runs only what the first screen reaches (on the phone as on the web).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDeps) => {
  const base = await getTransformOptions(entryPoints, options, getDeps);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
