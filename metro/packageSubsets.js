// The phone's bundle is built without tree shaking, so importing a package's index
// loads every module it re-exports. For these packages the Android bundle gets a
// file of its own instead of the index, exporting only the names the app and the
// packages in between import: the package's own values, from its files. The web
// build drops unused exports by itself; iOS keeps the indexes, as its bundle is not
// checked here (test:android reads the Android one for names a subset lacks).
// Each subset reaches into node_modules by a relative path: some of these packages
// export no subpaths.
/* global __dirname */
const path = require('node:path');

const SUBSETS = {
  '@react-navigation/core': 'navigationCore.js',
  '@react-navigation/elements': 'navigationElements.js',
  '@react-navigation/native': 'navigation.js',
  '@react-navigation/routers': 'navigationRouters.js',
  '@tanstack/query-core': 'queryCore.js',
  '@tanstack/react-query': 'reactQuery.js',
  'expo-file-system': 'fileSystem.js',
  'expo-notifications': 'notifications.js',
  'react-native-paper': 'paper.js',
  'react-native-screens': 'screens.js',
};

/** The subset file standing for an import of a package's index, else undefined. */
function packageSubsetFile(moduleName, platform) {
  if (platform !== 'android' || !Object.hasOwn(SUBSETS, moduleName)) return undefined;
  return path.join(__dirname, 'subsets', SUBSETS[moduleName]);
}

module.exports = { SUBSETS, packageSubsetFile };
