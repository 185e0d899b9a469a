import { cleanup } from '@testing-library/react-native';

import { closeAllDialogs } from '../src/ui/dialogHost';
import { hideSnack } from '../src/ui/snackHost';

import { cleanUpFirst } from './earlyCleanup';

// The hosts are app-wide: nothing one test opened may show in the next. Reset
// here rather than in the setup file, so files that draw nothing never load Paper.
beforeEach(() => {
  closeAllDialogs();
  hideSnack();
});
cleanUpFirst(cleanup);
