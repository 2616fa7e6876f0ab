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

// On the web the outline icon set comes from the web's own cut of the icon font (see
// src/ui/WebIonicons.tsx): the package's module would bring its full glyph map and a font
// loader into the first download. Screens keep importing the package; the phone keeps it.
const WEB_IONICONS = path.join(__dirname, 'src', 'ui', 'WebIonicons.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@expo/vector-icons/Ionicons') {
    return { type: 'sourceFile', filePath: WEB_IONICONS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDeps) => {
  const base = await getTransformOptions(entryPoints, options, getDeps);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
