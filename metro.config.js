const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build's fonts are WOFF2 subsets.
config.resolver.assetExts.push('woff2');
// Our one stylesheet, Leaflet's, is a file the map links when it is first shown: a bundled
// stylesheet would be linked into the head of every page.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts.push('css');

// In the browser build the icon sets load with their first icon, not with the first page. Paper
// also names the original package, which Expo's resolver maps to @expo/vector-icons.
const lazyMaterialIcons = path.join(__dirname, 'src/platform/lazyMaterialIcons.tsx');
const lazyMaterialCommunityIcons = path.join(__dirname, 'src/platform/lazyMaterialCommunityIcons.tsx');
const LAZY_ICON_SETS = {
  '@expo/vector-icons/MaterialIcons': lazyMaterialIcons,
  'react-native-vector-icons/MaterialIcons': lazyMaterialIcons,
  '@expo/vector-icons/MaterialCommunityIcons': lazyMaterialCommunityIcons,
  'react-native-vector-icons/MaterialCommunityIcons': lazyMaterialCommunityIcons,
};
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName in LAZY_ICON_SETS
    ? { type: 'sourceFile', filePath: LAZY_ICON_SETS[moduleName] }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;

// The browser build evaluates a module when it is first used, not all of them before the first
// frame: most of what the entry chunk holds is not needed to draw the splash screen.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await baseTransformOptions(entryPoints, options, getDependenciesOf);
  return options.platform === 'web' ? { ...base, transform: { ...base.transform, inlineRequires: true } } : base;
};
