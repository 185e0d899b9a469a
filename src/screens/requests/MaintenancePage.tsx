import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, TextInput } from 'react-native-paper';

import { Api, failureText } from '../../core/api';
import { reloadHome } from '../../core/homeReload';
import { textOf } from '../../core/json';
import type { ScreenProps } from '../../navigation/routes';
import photoPicker from '../../platform/photoPicker';
import type { PickedImage } from '../../platform/photoPicker/types';
import { commonTexts, maintenanceTexts } from '../../strings';
import { BusyButton } from '../../ui/BusyButton';
import { showDialog } from '../../ui/dialogHost';
import { ErrorLine } from '../../ui/ErrorLine';
import { layout } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { useShown } from '../../ui/useShown';

import { maintenanceResultDialog } from './MaintenanceResultDialog';
import { PhotoButton } from './PhotoButton';

/** One text input's contents and its setter. */
type EditableText = { value: string; set: (text: string) => void };

function useEditable(): EditableText {
  const [value, set] = useState('');
  return { value, set };
}

/** Registers an outside provider's visit; finishes with true once the pass exists. */
export function MaintenancePage({ navigation }: ScreenProps<'Maintenance'>) {
  const { colors } = useAppTheme();
  const isShown = useShown();
  const responsibleName = useEditable();
  const documentId = useEditable();
  const companyName = useEditable();
  const vehiclePlate = useEditable();
  const visitReason = useEditable();
  const destination = useEditable();
  const notes = useEditable();
  const [idPhoto, setIdPhoto] = useState<PickedImage | undefined>(undefined);
  const [platePhoto, setPlatePhoto] = useState<PickedImage | undefined>(undefined);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The hint to attach both photos goes as soon as both are there.
  const shownError =
    error === maintenanceTexts.photosRequired && idPhoto !== undefined && platePhoto !== undefined
      ? undefined
      : error;
  // One registration at a time: a second press before the redraw sends nothing.
  const oneAtATime = useOneAtATime();
  // A failed registration may be sent again with the same photos, so the picker's
  // copies are removed only once the screen is left, whatever the outcome.
  const picked = useRef<PickedImage[]>([]);
  useEffect(
    () => () => picked.current.forEach((image) => void photoPicker.discardPickedImage(image)),
    [],
  );

  async function pickPhoto(isId: boolean): Promise<void> {
    let image: PickedImage | undefined;
    try {
      image = await photoPicker.pickImage();
    } catch {
      // A refused gallery leaves the form as it was.
      return;
    }
    if (image !== undefined) picked.current.push(image);
    // Backing out keeps the earlier photo.
    if (image === undefined || !isShown()) return;
    if (isId) setIdPhoto(image);
    else setPlatePhoto(image);
  }

  function registerPass(): Promise<void> {
    return oneAtATime(sendPass);
  }

  async function sendPass(): Promise<void> {
    const responsible = responsibleName.value.trim();
    const reason = visitReason.value.trim();
    const place = destination.value.trim();
    if (responsible === '' || reason === '' || place === '') {
      setError(maintenanceTexts.requiredFields);
      return;
    }
    if (idPhoto === undefined || platePhoto === undefined) {
      setError(maintenanceTexts.photosRequired);
      return;
    }
    setBusy(true);
    setError(undefined);
    try {
      const answer = await Api.createMaintenance(
        {
          responsibleName: responsible,
          documentId: documentId.value.trim(),
          companyName: companyName.value.trim(),
          vehiclePlate: vehiclePlate.value.trim(),
          visitReason: reason,
          destination: place,
          notes: notes.value.trim(),
        },
        idPhoto,
        platePhoto,
      );
      void reloadHome();
      if (!isShown()) return;
      setBusy(false);
      await showDialog(maintenanceResultDialog(textOf(answer['token'], '')));
      if (isShown()) navigation.goBack();
    } catch (error) {
      // The inputs and photos stay, so the resident can correct and resend.
      if (isShown()) setError(failureText(error));
    } finally {
      if (isShown()) setBusy(false);
    }
  }

  function renderField(text: EditableText, label: string): ReactElement {
    return (
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={text.value}
        onChangeText={text.set}
        autoCapitalize="none"
        keyboardType="default"
        style={styles.field}
      />
    );
  }

  function renderPhotoButton(
    label: string,
    photo: PickedImage | undefined,
    isId: boolean,
  ): ReactElement {
    return (
      <PhotoButton
        label={label}
        picked={photo !== undefined}
        onPress={() => void pickPhoto(isId)}
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction
          accessibilityLabel={commonTexts.back}
          onPress={() => navigation.goBack()}
        />
        {/* Our own title text, so a large font wraps it instead of cutting it to one line. */}
        <Appbar.Content
          title={
            <Text variant="titleLarge" accessibilityRole="header">
              {maintenanceTexts.title}
            </Text>
          }
        />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={[styles.content, layout.readableColumn]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={{ color: colors.app.muted }}>{maintenanceTexts.intro}</Text>
        <View style={styles.gap12} />
        {renderField(responsibleName, maintenanceTexts.responsible)}
        {renderField(documentId, maintenanceTexts.documentId)}
        {renderField(companyName, maintenanceTexts.company)}
        {renderField(vehiclePlate, maintenanceTexts.vehiclePlate)}
        {renderField(visitReason, maintenanceTexts.visitReason)}
        {renderField(destination, maintenanceTexts.destination)}
        {renderField(notes, maintenanceTexts.notes)}
        <View style={styles.gap12} />
        <View style={styles.photos}>
          {renderPhotoButton(maintenanceTexts.idPhoto, idPhoto, true)}
          {renderPhotoButton(maintenanceTexts.platePhoto, platePhoto, false)}
        </View>
        {shownError !== undefined && (
          <>
            <View style={styles.gap12} />
            <ErrorLine text={shownError} />
          </>
        )}
        <View style={styles.gap20} />
        <BusyButton
          label={maintenanceTexts.register}
          isBusy={isBusy}
          // Behind the result dialog the button keeps its label; the one-at-a-time
          // guard, still held while that dialog is open, drops its presses.
          onPress={() => void registerPass()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Grows with the font scale instead of cutting the title.
  bar: { height: 'auto', minHeight: 64, paddingVertical: 6 },
  content: { padding: 16 },
  field: { marginBottom: 10 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  photos: { flexDirection: 'row', gap: 10 },
});
