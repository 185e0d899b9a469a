import { Session } from '../src/core/session';
import * as doubles from '../src/platform/testing';
import { resetSessionRestore } from '../src/shell/sessionRestore';
import { closeAllDialogs } from '../src/ui/dialogHost';
import { hideSnack } from '../src/ui/snackHost';

beforeEach(() => {
  for (const double of Object.values(doubles)) double.reset();
  resetSessionRestore();
  // The hosts are app-wide: nothing one test opened may show in the next.
  closeAllDialogs();
  hideSnack();
});

// Every test starts signed out on the default server, as a new process does.
afterEach(() => {
  Session.reset();
});
