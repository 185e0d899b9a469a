import share from '../platform/share';
import { inviteTexts } from '../strings';

import { showSnack } from './snackHost';

/**
 * Offers a link to the platform's share sheet. Where there is none (a browser
 * without one) the link went to the clipboard, and the resident is told so.
 */
export function shareLink(url: string): void {
  share.shareText(url).then(
    (outcome) => {
      if (outcome === 'copied') showSnack(inviteTexts.copied);
    },
    () => undefined,
  );
}
