import { onRefusedSession } from '../src/core/api';
import { resetPushRegistration } from '../src/core/pushRegistration';
import { endRefusedSession } from '../src/core/signOut';
import * as doubles from '../src/platform/testing';
import { resetSessionRestore } from '../src/shell/sessionRestore';

import { runEarlyCleanup } from './earlyCleanup';
import { pickerDevice } from './pickerDevice';
import { resetSessionForTest } from './session';

// As the app's start does: a refused token ends the session.
onRefusedSession(() => void endRefusedSession());

beforeEach(() => {
  for (const double of Object.values(doubles)) double.reset();
  resetSessionRestore();
  resetPushRegistration();
  pickerDevice.reset();
});

// Every test starts signed out on the default server, as a new process does.
afterEach(async () => {
  await runEarlyCleanup();
  resetSessionForTest();
});
