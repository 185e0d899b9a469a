import { resetSessionRestore } from '../src/app/sessionRestore';
import { resetPlatformDoubles } from '../src/platform/testing';
import { closeAllDialogs } from '../src/ui/dialogHost';
import { hideSnack } from '../src/ui/snackHost';

beforeEach(() => {
  resetPlatformDoubles();
  resetSessionRestore();
  // The hosts are app-wide: nothing one test opened may show in the next.
  closeAllDialogs();
  hideSnack();
});
