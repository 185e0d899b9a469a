import push from '../platform/push';
import { pushTexts } from '../strings';

import { sessionState } from './session';

const ignore = (): void => undefined;

/** At start: the one channel the app's notifications land in. */
export function preparePushChannel(): void {
  if (!push.isPushAvailable()) return;
  push.createChannel(pushTexts.channelName).catch(ignore);
}

/**
 * While signed in: a push that arrives with the app open is shown and calls `reload`
 * (the home data); a tap on a notification calls `openHome`. Returns the unsubscribe.
 */
export function listenForPushes(openHome: () => void, reload: () => void): () => void {
  if (!push.isPushAvailable()) return ignore;
  const subscription = push.listen({
    arrived: () => {
      if (sessionState().token !== undefined) reload();
    },
    opened: openHome,
  });
  return () => subscription.remove();
}
