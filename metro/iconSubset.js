// Every build gets only the Material Community Icons the app and Paper draw: a subset
// of the glyph map and a font of just those glyphs (scripts/iconSubset.ts keeps the
// list; a test fails when a name is missing).
/* global __dirname */
const path = require('node:path');

const SUBSET = [
  [/glyphmaps[\\/]MaterialCommunityIcons\.json$/, path.join(__dirname, 'iconGlyphs.json')],
  [/Fonts[\\/]MaterialCommunityIcons\.ttf$/, path.join(__dirname, 'MaterialCommunityIcons.ttf')],
];

/** The subset's file for an import of the full glyph map or font, else undefined. */
function iconSubsetFile(moduleName) {
  return SUBSET.find(([full]) => full.test(moduleName))?.[1];
}

module.exports = { iconSubsetFile };
