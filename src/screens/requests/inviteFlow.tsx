import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { createInvite } from '../../core/api';
import type { JsonObject } from '../../core/json';
import { inviteTexts } from '../../strings';
import { showDialog, type DialogBodyProps } from '../../ui/dialogHost';
import { DialogTitle } from '../../ui/DialogTitle';
import { spacing } from '../../ui/layout';
import { shareLink } from '../../ui/shareLink';
import { SwitchRow } from '../../ui/SwitchRow';
import { useAppTheme } from '../../ui/theme';
import { Button } from '../../ui/touchTargets';

import { CopyButton } from './CopyButton';
import { FormDialog } from './FormDialog';
import { useFormSend } from './formSend';
import { InviteQrSlot } from './InviteQrSlot';
import { cancelled, done, type FlowOutcome } from './outcome';
import { isBlank, RequiredInput } from './RequiredInput';

type InviteRequest = { guestName: string; recurring: boolean };
/** An invitation as its QR dialog shows it. */
export type InviteLink = { guestName: string; url: string };

const NAME_LABEL = inviteTexts.guestName;
const RECURRING_LABEL = inviteTexts.recurring;
const FIELD_LABELS = { guest_name: NAME_LABEL, recurring: RECURRING_LABEL };

async function sendInvite({ guestName, recurring }: InviteRequest): Promise<InviteLink> {
  return { guestName, url: inviteUrlOf(await createInvite(guestName, recurring)) };
}

/** Closes with the new invitation's link once the server made it. */
function InviteDialog({ close, hold }: DialogBodyProps<InviteLink>) {
  const [guestName, setGuestName] = useState('');
  const [recurring, setRecurring] = useState(false);
  const [checked, setChecked] = useState(false);
  const send = useFormSend({
    key: ['invite'],
    send: sendInvite,
    labels: FIELD_LABELS,
    onSent: close,
  });
  const confirm = () => {
    if (isBlank(guestName)) setChecked(true);
    else send.submit({ guestName: guestName.trim(), recurring });
  };
  return (
    <FormDialog
      title={inviteTexts.title}
      confirmLabel={inviteTexts.create}
      onConfirm={confirm}
      send={send}
      isEdited={guestName !== '' || recurring}
      close={close}
      hold={hold}
    >
      <RequiredInput
        label={NAME_LABEL}
        value={guestName}
        onChangeText={setGuestName}
        checked={checked}
      />
      <View style={styles.switchRow}>
        <SwitchRow label={RECURRING_LABEL} value={recurring} onValueChange={setRecurring} />
      </View>
    </FormDialog>
  );
}

/** The link as the server sent it: a text, or empty when absent or null. */
function inviteUrlOf(answer: JsonObject): string {
  const url = answer['url'];
  if (url === undefined || url === null) return '';
  if (typeof url === 'string') return url;
  throw new TypeError(inviteTexts.linkNotText);
}

type QrProps = { title: string; invite: InviteLink };

/** The link to share, its QR code, "Copiar" and "Compartir". */
function InviteQrDialog({ title, invite: { guestName, url } }: QrProps) {
  const { app } = useAppTheme().colors;
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">{inviteTexts.shareWith(guestName)}</Text>
        <Text selectable style={[styles.url, { color: app.link }]}>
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
        <CopyButton text={url} copied={inviteTexts.copied} />
        <Button mode="contained" icon="share-variant" onPress={() => shareLink(url)}>
          {inviteTexts.share}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Creates a visitor invitation and offers its link to copy, share or scan. */
export async function newInvite(): Promise<FlowOutcome> {
  const invite = await showDialog(InviteDialog);
  if (invite === undefined) return cancelled;
  return done(undefined, () => <InviteQrDialog title={inviteTexts.createdTitle} invite={invite} />);
}

/** Shows an invitation's link and QR code again, as when it was created. */
export async function showInvite(invite: InviteLink): Promise<FlowOutcome> {
  await showDialog(() => <InviteQrDialog title={invite.guestName} invite={invite} />);
  return cancelled;
}

const styles = StyleSheet.create({
  switchRow: { marginTop: spacing.small },
  url: { marginTop: spacing.small, fontSize: 13 },
  qr: { marginTop: spacing.regular, alignSelf: 'center' },
});
