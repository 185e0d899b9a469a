// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The browser gets only the Material Community Icons the app and Paper draw
// (scripts/webIcons.ts keeps the list; a test fails when a name is missing).
const FULL_GLYPH_MAP = /glyphmaps[\\/]MaterialCommunityIcons\.json$/;
const WEB_GLYPH_MAP = path.join(__dirname, 'metro', 'webIconGlyphs.json');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && FULL_GLYPH_MAP.test(moduleName)) {
    return { type: 'sourceFile', filePath: WEB_GLYPH_MAP };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
