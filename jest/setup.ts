// Native modules are replaced once here; tests talk to the in-memory doubles.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
