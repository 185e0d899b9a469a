import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { createTicket, MAX_TICKET_PHOTOS } from '../../core/api';
import type { UploadProgress } from '../../platform/formPost/types';
import photoPicker from '../../platform/photoPicker';
import type { PickedImage } from '../../platform/photoPicker/types';
import { ticketTexts } from '../../strings';
import { showDialog, type DialogBodyProps } from '../../ui/dialogHost';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { spacing } from '../../ui/layout';
import { OutlinedWrapButton } from '../../ui/OutlinedWrapButton';
import { useAppTheme } from '../../ui/theme';

import { FormDialog } from './FormDialog';
import { useFormSend } from './formSend';
import { cancelled, done, type FlowOutcome } from './outcome';
import { isBlank, RequiredInput } from './RequiredInput';
import { useUploadProgress } from './uploadProgress';
import { UploadProgressBar } from './UploadProgressBar';

// Sent to the server as shown, so they are values of the request, not screen texts.
const CATEGORIES = ['General', 'Mantenimiento', 'Seguridad', 'Ruido', 'Limpieza', 'Acceso', 'Otro'];
const PRIORITIES = ['Baja', 'Media', 'Alta', 'Urgente'];
const START_CATEGORY = 'General';
const START_PRIORITY = 'Media';

const TITLE_LABEL = ticketTexts.ticketTitle;
const DESCRIPTION_LABEL = ticketTexts.description;

const FIELD_LABELS = {
  title: TITLE_LABEL,
  description: DESCRIPTION_LABEL,
  category: ticketTexts.category,
  priority: ticketTexts.priority,
};

type TicketRequest = {
  title: string;
  description: string;
  category: string;
  priority: string;
  photos: PickedImage[];
  onProgress: UploadProgress;
};

// Shown and sent as the same text.
const asOptions = (texts: readonly string[]): DropdownOption[] =>
  texts.map((text) => ({ value: text, label: text }));
const CATEGORY_OPTIONS = asOptions(CATEGORIES);
const PRIORITY_OPTIONS = asOptions(PRIORITIES);

function photoButtonLabel(count: number): string {
  return count === 0
    ? ticketTexts.attachPhotos(MAX_TICKET_PHOTOS)
    : ticketTexts.photosAttached(count);
}

function sendTicket(ticket: TicketRequest): Promise<void> {
  return createTicket(
    ticket.title,
    ticket.description,
    ticket.category,
    ticket.priority,
    ticket.photos,
    ticket.onProgress,
  );
}

/** Closes with true once the server took the ticket; a refusal keeps every field and photo. */
function TicketDialog({ close, hold }: DialogBodyProps<true>) {
  const { app } = useAppTheme().colors;
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState(START_CATEGORY);
  const [priority, setPriority] = useState(START_PRIORITY);
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  // Whether the last pick chose more photos than a ticket takes.
  const [wasCut, setCut] = useState(false);
  const [checked, setChecked] = useState(false);
  // A refused ticket may be sent again with the same photos, so the picker's copies
  // are removed once the dialog closes, whatever the outcome.
  const picked = useRef<PickedImage[]>([]);
  useEffect(
    () => () => picked.current.forEach((photo) => void photoPicker.discardPickedImage(photo)),
    [],
  );
  const send = useFormSend({
    key: ['ticket'],
    send: sendTicket,
    labels: FIELD_LABELS,
    onSent: () => close(true),
  });
  const progress = useUploadProgress();

  // Each pick replaces the selection; a pick that fails or is cancelled keeps it.
  const pick = () => {
    photoPicker.pickImages().then(
      (images) => {
        if (images.length === 0) return;
        picked.current.push(...images);
        setPhotos(images.slice(0, MAX_TICKET_PHOTOS));
        setCut(images.length > MAX_TICKET_PHOTOS);
      },
      () => undefined,
    );
  };
  // A blank title keeps the dialog open with everything else as it was.
  const confirm = () => {
    if (isBlank(title)) setChecked(true);
    else {
      progress.report(0);
      send.submit({
        title: title.trim(),
        description: description.trim(),
        category,
        priority,
        photos,
        onProgress: progress.report,
      });
    }
  };

  return (
    <FormDialog
      title={ticketTexts.title}
      confirmLabel={ticketTexts.send}
      onConfirm={confirm}
      send={send}
      isEdited={
        title !== '' ||
        description !== '' ||
        category !== START_CATEGORY ||
        priority !== START_PRIORITY ||
        photos.length > 0
      }
      close={close}
      hold={hold}
      status={
        send.isSending && photos.length > 0 ? (
          <UploadProgressBar sentFraction={progress.sentFraction} />
        ) : undefined
      }
    >
      <RequiredInput
        label={TITLE_LABEL}
        value={title}
        onChangeText={setTitle}
        checked={checked}
        style={styles.field}
      />
      <TextInput
        label={DESCRIPTION_LABEL}
        accessibilityLabel={DESCRIPTION_LABEL}
        value={description}
        onChangeText={setDescription}
        autoCapitalize="none"
        multiline
        numberOfLines={3}
        style={[styles.field, styles.description]}
      />
      <Dropdown
        label={ticketTexts.category}
        value={category}
        options={CATEGORY_OPTIONS}
        onChange={setCategory}
      />
      <Dropdown
        label={ticketTexts.priority}
        value={priority}
        options={PRIORITY_OPTIONS}
        onChange={setPriority}
      />
      <OutlinedWrapButton
        icon="image-multiple"
        label={photoButtonLabel(photos.length)}
        onPress={pick}
      />
      {wasCut ? (
        <Text variant="bodySmall" style={[styles.note, { color: app.muted }]}>
          {ticketTexts.firstPhotosKept(MAX_TICKET_PHOTOS)}
        </Text>
      ) : null}
    </FormDialog>
  );
}

/** Files a support ticket with up to three photos. */
export async function newTicket(): Promise<FlowOutcome> {
  const sent = await showDialog(TicketDialog);
  return sent === true ? done(ticketTexts.sent) : cancelled;
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.small },
  // Three lines high; longer text scrolls inside the field.
  description: { height: 96 },
  note: { marginTop: spacing.tiny },
});
