import { Dialog, Text } from 'react-native-paper';

import { Api } from '../../core/api';
import {
  parseBuildNumber,
  readVersion,
  shouldOffer,
  updateLink,
  updateText,
} from '../../core/version';
import packageInfo from '../../platform/packageInfo';
import urlLauncher from '../../platform/urlLauncher';
import { commonTexts, updateTexts } from '../../strings';
import { showDialog, type CloseDialog } from '../../ui/dialogHost';
import { Button } from '../../ui/touchTargets';

/**
 * Hands the download link to the platform when another application can open it.
 * `updateLink` gave only a web link: any other scheme could open whatever the phone
 * handles (intents, tel:, file:).
 */
async function openDownload(link: string | undefined): Promise<void> {
  if (link === undefined) return;
  try {
    if (await urlLauncher.canOpen(link)) await urlLauncher.open(link);
  } catch {
    // nothing is shown when the link cannot be opened
  }
}

async function installedBuild(): Promise<number> {
  try {
    return parseBuildNumber(await packageInfo.buildNumber());
  } catch {
    return 0;
  }
}

type UpdateOffer = { title: string; text: string; force: boolean; link: string | undefined };

function UpdateDialog({ offer, close }: { offer: UpdateOffer; close: CloseDialog<never> }) {
  return (
    <>
      <Dialog.Title>{offer.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{offer.text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {offer.force ? null : <Button onPress={() => close()}>{commonTexts.notNow}</Button>}
        <Button mode="contained" onPress={() => void openDownload(offer.link)}>
          {updateTexts.download}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Offers a newer build when the server announces one. Started once per home
 * screen and not awaited; it never reports a failure.
 */
export async function checkForUpdate(isShown: () => boolean, baseUrl: string): Promise<void> {
  const document = await Api.latestAppVersion();
  if (document === undefined || !isShown()) return;
  const remote = readVersion(document);
  if (remote === undefined) return;
  const installed = await installedBuild();
  if (!shouldOffer(installed, remote.remoteCode) || !isShown()) return;
  const offer: UpdateOffer = {
    title: updateTexts.title(remote.name),
    text: updateText(remote.notes),
    force: remote.force,
    link: updateLink(remote.apkUrl, baseUrl),
  };
  void showDialog<never>(({ close }) => <UpdateDialog offer={offer} close={close} />, {
    dismissable: !offer.force,
  });
}
