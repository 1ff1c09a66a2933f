const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build's fonts are WOFF2 subsets.
config.resolver.assetExts.push('woff2');
// Our one stylesheet, Leaflet's, is a file the map links when it is first shown: a bundled
// stylesheet would be linked into the head of every page.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts.push('css');

module.exports = config;
