import { Platform, StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { fetchLatestAppVersion } from '../../core/api';
import {
  downloadLink,
  parseBuildNumber,
  readVersion,
  shouldOffer,
  updateText,
  type DownloadLink,
} from '../../core/version';
import appConfig from '../../platform/appConfig';
import packageInfo from '../../platform/packageInfo';
import urlLauncher from '../../platform/urlLauncher';
import { commonTexts, updateTexts } from '../../strings';
import { showDialog, type CloseDialog } from '../../ui/dialogHost';
import { DialogTitle } from '../../ui/DialogTitle';
import { spacing } from '../../ui/layout';
import { Button } from '../../ui/touchTargets';

/**
 * Hands the download link to the platform when another application can open it.
 * `downloadLink` gave only a web link: any other scheme could open whatever the phone
 * handles (intents, tel:, file:).
 */
async function openDownload(link: string): Promise<void> {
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

type UpdateOffer = {
  title: string;
  text: string;
  /** No way to put it off. A browser cannot install the Android build, so it is never locked. */
  force: boolean;
  isBrowser: boolean;
  /** Undefined: the announced link may not be opened. */
  link: DownloadLink | undefined;
};

/** The lines under the notes: where the download comes from, or why there is none. */
function offerLines({ isBrowser, link }: UpdateOffer): string[] {
  const lines: string[] = isBrowser ? [updateTexts.forAndroid] : [];
  if (link === undefined) lines.push(updateTexts.invalidLink);
  else if (link.host !== undefined) lines.push(updateTexts.downloadsFrom(link.host));
  return lines;
}

function UpdateDialog({ offer, close }: { offer: UpdateOffer; close: CloseDialog<never> }) {
  const { link } = offer;
  return (
    <>
      <DialogTitle>{offer.title}</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">{offer.text}</Text>
        {offerLines(offer).map((line) => (
          <Text key={line} variant="bodyMedium" style={styles.line}>
            {line}
          </Text>
        ))}
      </Dialog.Content>
      <Dialog.Actions>
        {offer.force ? null : <Button onPress={() => close()}>{commonTexts.notNow}</Button>}
        {link === undefined ? null : (
          <Button mode="contained" onPress={() => void openDownload(link.href)}>
            {updateTexts.download}
          </Button>
        )}
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({ line: { marginTop: spacing.medium } });

/**
 * Offers a newer build when the server announces one. Started once per home
 * screen and not awaited; it never reports a failure.
 */
export async function checkForUpdate(isShown: () => boolean, baseUrl: string): Promise<void> {
  const document = await fetchLatestAppVersion();
  if (document === undefined || !isShown()) return;
  const remote = readVersion(document);
  if (remote === undefined) return;
  const installed = await installedBuild();
  if (!shouldOffer(installed, remote.remoteCode) || !isShown()) return;
  const isBrowser = Platform.OS === 'web';
  const offer: UpdateOffer = {
    title: updateTexts.title(remote.name),
    text: updateText(remote.notes),
    force: remote.force && !isBrowser,
    isBrowser,
    link: downloadLink(remote.apkUrl, baseUrl, appConfig.allowsCleartext()),
  };
  void showDialog<never>(({ close }) => <UpdateDialog offer={offer} close={close} />, {
    dismissable: !offer.force,
  });
}
