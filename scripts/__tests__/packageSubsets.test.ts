import { installNativeModules } from '../../src/platform/__tests__/nativeModules';
import {
  importedNames,
  missingFromSubsets,
  phoneSourceFiles,
  SUBSET_PACKAGES,
  subsetNames,
  subsetPath,
} from '../packageSubsets';

// expo-notifications' modules ask for their native halves as they load; jest-expo
// fakes all but the channel managers. Only values are compared here, in a build of
// the app rather than Expo Go.
installNativeModules({
  ExpoGo: null,
  ExpoNotificationChannelManager: {},
  ExpoNotificationChannelGroupManager: {},
});

// The index each subset is compared with: the package's as jest loads it, or the
// build the subset takes its files from where jest loads another.
const INDEX: Record<string, string> = {
  'react-native-screens': 'react-native-screens/src/index',
};

describe('the names a file imports from a package', () => {
  it('are read from every form the app and the packages’ builds write', () => {
    const code = `
      import { A, type B, C as D } from 'p';
      import type { T } from 'p';
      import Def, { E } from 'p';
      import * as NS from 'p';
      NS.F(); other.NS.G;
      export { H } from 'p';
      var _p = _interopRequireWildcard(require("p"));
      (0, _p.I)();
      const { J, K: k } = require('p');
      require('p').L;
      import { M } from 'p/sub';
      /* import { Z } from 'p' */
      // import { Y } from 'p'
    `;
    expect(importedNames(code, 'p').sort()).toEqual(
      ['A', 'C', 'E', 'F', 'H', 'I', 'J', 'K', 'L', 'default'].sort(),
    );
  });
});

describe('the package subsets of the Android bundle', () => {
  it('export every name the app imports from those packages', () => {
    // The packages' own imports of each other are checked on the bundle (test:android).
    expect(missingFromSubsets(phoneSourceFiles())).toEqual([]);
  });

  it.each(SUBSET_PACKAGES)('%s: exports the package’s own values', (pkg) => {
    const subset = jest.requireActual<Record<string, unknown>>(subsetPath(pkg));
    const index = jest.requireActual<Record<string, unknown>>(INDEX[pkg] ?? pkg);
    const wrong = [...subsetNames(pkg)].filter(
      (name) => subset[name] === undefined || subset[name] !== index[name],
    );
    expect(wrong).toEqual([]);
  });
});
