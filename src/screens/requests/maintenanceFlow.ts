import { pushForResult, type AppNavigation } from '../../navigation/routes';

import { cancelled, done, type FlowOutcome } from './outcome';

/** Opens the maintenance screen; a registered pass reloads the home screen. */
export async function newMaintenance(navigation: AppNavigation): Promise<FlowOutcome> {
  const registered = await pushForResult<boolean>(navigation, 'Maintenance');
  return registered === true ? done() : cancelled;
}
