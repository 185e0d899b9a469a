// Runs the long-list measurement with the app's jest setup; not part of `npm test`.
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/long-lists/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
