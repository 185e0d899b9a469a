// Native modules are replaced once here: every test talks to the in-memory
// doubles of src/platform/testing, never to Expo modules one by one.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('../src/platform/appConfig', () => require('../src/platform/testing/appConfig'));
jest.mock('../src/platform/biometrics', () => require('../src/platform/testing/biometrics'));
jest.mock('../src/platform/clipboard', () => require('../src/platform/testing/clipboard'));
jest.mock('../src/platform/dataCache', () => require('../src/platform/testing/dataCache'));
jest.mock('../src/platform/filePart', () => require('../src/platform/testing/filePart'));
jest.mock('../src/platform/otherTabs', () => require('../src/platform/testing/otherTabs'));
jest.mock('../src/platform/packageInfo', () => require('../src/platform/testing/packageInfo'));
jest.mock('../src/platform/photoPicker', () => require('../src/platform/testing/photoPicker'));
jest.mock('../src/platform/preferences', () => require('../src/platform/testing/preferences'));
jest.mock('../src/platform/push', () => require('../src/platform/testing/push'));
jest.mock('../src/platform/secureStore', () => require('../src/platform/testing/secureStore'));
jest.mock('../src/platform/share', () => require('../src/platform/testing/share'));
jest.mock('../src/platform/systemBackground', () =>
  require('../src/platform/testing/systemBackground'),
);
jest.mock('../src/platform/urlLauncher', () => require('../src/platform/testing/urlLauncher'));
jest.mock('../src/platform/formPost', () => require('../src/platform/testing/formPost'));
// The date and time picker library runs over fakes of its Android modules.
require('./pickerDevice');

// React Native's preset makes performance.now a jest.fn, which records every call.
// React's scheduler asks it thousands of times per render, so a file that renders
// the home screen a few hundred times kept hundreds of megabytes of call records.
globalThis.performance.now = () => Date.now();
