import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Switch, Text } from 'react-native-paper';

import { Api } from '../../core/api';
import type { JsonObject } from '../../core/json';
import clipboard from '../../platform/clipboard';
import { commonTexts, inviteTexts } from '../../strings';
import { showDialog, type CloseDialog } from '../../ui/dialogHost';
import { shareLink } from '../../ui/shareLink';
import { showSnack } from '../../ui/snackHost';
import { useAppTheme } from '../../ui/theme';

import { InviteQrSlot } from './InviteQrSlot';
import { cancelled, done, failed, type FlowOutcome } from './outcome';
import { isBlank, RequiredInput } from './RequiredInput';

type InviteAnswer = { guestName: string; recurring: boolean };

const NAME_LABEL = inviteTexts.guestName;
const RECURRING_LABEL = inviteTexts.recurring;

function InviteDialog({ close }: { close: CloseDialog<InviteAnswer> }) {
  const [guestName, setGuestName] = useState('');
  const [recurring, setRecurring] = useState(false);
  const [checked, setChecked] = useState(false);
  const confirm = () => {
    if (isBlank(guestName)) setChecked(true);
    else close({ guestName, recurring });
  };
  return (
    <>
      <Dialog.Title>{inviteTexts.title}</Dialog.Title>
      <Dialog.Content>
        <RequiredInput
          label={NAME_LABEL}
          value={guestName}
          onChangeText={setGuestName}
          checked={checked}
        />
        <View style={styles.switchRow}>
          <Text variant="bodyLarge" style={styles.switchTitle}>
            {RECURRING_LABEL}
          </Text>
          <Switch
            value={recurring}
            onValueChange={setRecurring}
            accessibilityLabel={RECURRING_LABEL}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{commonTexts.cancel}</Button>
        <Button mode="contained" onPress={confirm}>
          {inviteTexts.create}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The link as the server sent it: a text, or empty when absent or null. */
function inviteUrlOf(answer: JsonObject): string {
  const url = answer['url'];
  if (url === undefined || url === null) return '';
  if (typeof url === 'string') return url;
  throw new TypeError(inviteTexts.linkNotText);
}

type CreatedProps = { guestName: string; url: string };

function InviteCreatedDialog({ guestName, url }: CreatedProps) {
  const { app } = useAppTheme().colors;
  return (
    <>
      <Dialog.Title>{inviteTexts.createdTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{inviteTexts.shareWith(guestName)}</Text>
        <Text selectable style={[styles.url, { color: app.accent }]}>
          {url}
        </Text>
        {url === '' ? null : (
          <View
            style={styles.qr}
            accessible
            accessibilityRole="image"
            accessibilityLabel={inviteTexts.qrCode}
          >
            <InviteQrSlot url={url} />
          </View>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={() => {
            clipboard.copyText(url).catch(() => undefined);
            showSnack(inviteTexts.copied);
          }}
        >
          {commonTexts.copy}
        </Button>
        <Button mode="contained" icon="share-variant" onPress={() => shareLink(url)}>
          {inviteTexts.share}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Creates a visitor invitation and offers its link to copy, share or scan. */
export async function newInvite(): Promise<FlowOutcome> {
  const answer = await showDialog(InviteDialog);
  if (answer === undefined) return cancelled;
  const guestName = answer.guestName.trim();

  let url: string;
  try {
    url = inviteUrlOf(await Api.createInvite(guestName, answer.recurring));
  } catch (error) {
    return failed(error);
  }
  return done(undefined, () => <InviteCreatedDialog guestName={guestName} url={url} />);
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  switchTitle: { flex: 1 },
  url: { marginTop: 8, fontSize: 13 },
  qr: { marginTop: 16, alignSelf: 'center' },
});
