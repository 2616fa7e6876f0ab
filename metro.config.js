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
// On Android the router's native tabs (which the app does not use: its tab frame is drawn by
// src/frame/TabsLayout.tsx) turn icon names into pictures through expo-symbols, whose table of
// every Material symbol is 77 KB of the phone bundle. Nothing else of the router reaches it.
const NATIVE_TABS = `${path.sep}expo-router${path.sep}build${path.sep}native-tabs${path.sep}`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/Ionicons') {
    return { type: 'sourceFile', filePath: platform === 'web' ? WEB_IONICONS : PHONE_IONICONS };
  }
  if (moduleName === 'expo-symbols' && platform !== 'web' && context.originModulePath.includes(NATIVE_TABS)) {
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
