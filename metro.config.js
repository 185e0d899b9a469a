// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { iconSubsetFile } = require('./metro/iconSubset');
const { packageSubsetFile } = require('./metro/packageSubsets');

const config = getDefaultConfig(__dirname);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = iconSubsetFile(moduleName) ?? packageSubsetFile(moduleName, platform);
  if (subset !== undefined) return { type: 'sourceFile', filePath: subset };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
