const os = require('node:os');

// CI's machine may be busy: leave half the cores to whatever else runs there.
const workers = Math.max(2, Math.floor(os.availableParallelism() / 2));

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/devserver/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@material/material-color-utilities|color(-string|-convert|-name)?/))',
  ],
  maxWorkers: workers,
  // The first test of a screen file loads React Native, Paper and navigation; on a
  // loaded machine that alone can take tens of seconds.
  testTimeout: 60_000,
};
