import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { Api, MAX_TICKET_PHOTOS } from '../../core/api';
import photoPicker from '../../platform/photoPicker';
import type { PickedImage } from '../../platform/photoPicker/types';
import { commonTexts, ticketTexts } from '../../strings';
import { showDialog, type CloseDialog } from '../../ui/dialogHost';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { useAppTheme } from '../../ui/theme';

import { cancelled, sendRequest, type FlowOutcome } from './outcome';
import { isBlank, RequiredInput } from './RequiredInput';

// Sent to the server as shown, so they are values of the request, not screen texts.
const CATEGORIES = ['General', 'Mantenimiento', 'Seguridad', 'Ruido', 'Limpieza', 'Acceso', 'Otro'];
export const PRIORITIES = ['Baja', 'Media', 'Alta', 'Urgente'];

const TITLE_LABEL = ticketTexts.ticketTitle;
const DESCRIPTION_LABEL = ticketTexts.description;

type TicketAnswer = {
  title: string;
  description: string;
  category: string;
  priority: string;
  photos: PickedImage[];
};

// Shown and sent as the same text.
const asOptions = (texts: readonly string[]): DropdownOption[] =>
  texts.map((text) => ({ value: text, label: text }));
const CATEGORY_OPTIONS = asOptions(CATEGORIES);
const PRIORITY_OPTIONS = asOptions(PRIORITIES);

export function photoButtonLabel(count: number): string {
  return count === 0
    ? ticketTexts.attachPhotos(MAX_TICKET_PHOTOS)
    : ticketTexts.photosAttached(count);
}

function TicketDialog({ close }: { close: CloseDialog<TicketAnswer> }) {
  const { app } = useAppTheme().colors;
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState('General');
  const [priority, setPriority] = useState('Media');
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  // Whether the last pick chose more photos than a ticket takes.
  const [wasCut, setCut] = useState(false);
  const [checked, setChecked] = useState(false);

  // Each pick replaces the selection; a pick that fails keeps it.
  const pick = () => {
    photoPicker.pickImages().then(
      (images) => {
        setPhotos(images.slice(0, MAX_TICKET_PHOTOS));
        setCut(images.length > MAX_TICKET_PHOTOS);
      },
      () => undefined,
    );
  };
  // A blank title keeps the dialog open with everything else as it was.
  const confirm = () => {
    if (isBlank(title)) setChecked(true);
    else close({ title, description, category, priority, photos });
  };

  return (
    <>
      <Dialog.Title>{ticketTexts.title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
          <Button mode="outlined" icon="image-multiple" onPress={pick}>
            {photoButtonLabel(photos.length)}
          </Button>
          {wasCut ? (
            <Text variant="bodySmall" style={[styles.note, { color: app.muted }]}>
              {ticketTexts.firstPhotosKept(MAX_TICKET_PHOTOS)}
            </Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{commonTexts.cancel}</Button>
        <Button mode="contained" onPress={confirm}>
          {ticketTexts.send}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Files a support ticket with up to three photos. */
export async function newTicket(): Promise<FlowOutcome> {
  const answer = await showDialog(TicketDialog);
  if (answer === undefined) return cancelled;
  const title = answer.title.trim();

  try {
    return await sendRequest(
      () =>
        Api.createTicket(
          title,
          answer.description.trim(),
          answer.category,
          answer.priority,
          answer.photos,
        ),
      ticketTexts.sent,
    );
  } finally {
    answer.photos.forEach((photo) => void photoPicker.discardPickedImage(photo));
  }
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  field: { marginBottom: 8 },
  // Three lines high; longer text scrolls inside the field.
  description: { height: 96 },
  note: { marginTop: 4 },
});
