import { useEffect, useId, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, TextInput } from 'react-native-paper';

import { createMaintenance, type MaintenanceFields } from '../../core/api';
import { textOf } from '../../core/json';
import type { ScreenProps } from '../../navigation/routes';
import type { UploadProgress } from '../../platform/formPost/types';
import photoPicker from '../../platform/photoPicker';
import type { PickedImage } from '../../platform/photoPicker/types';
import { commonTexts, maintenanceTexts } from '../../strings';
import { BackAction } from '../../ui/BackAction';
import { BusyButton } from '../../ui/BusyButton';
import { showDialog } from '../../ui/dialogHost';
import { ErrorLine } from '../../ui/ErrorLine';
import { fieldErrorProps } from '../../ui/fieldError';
import { FormScrollView, useRevealOnFocus } from '../../ui/FormScrollView';
import { layout, spacers, spacing } from '../../ui/layout';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { useAppTheme } from '../../ui/theme';
import { useShown } from '../../ui/useShown';

import { askDiscard } from './DiscardDialog';
import { useFormSend, useHomeReload } from './formSend';
import { useMaintenanceForm, type MaintenanceEntry } from './maintenanceForm';
import { maintenanceResultDialog } from './MaintenanceResultDialog';
import { PhotoButton } from './PhotoButton';
import { useUploadProgress } from './uploadProgress';
import { UploadProgressBar } from './UploadProgressBar';

type MaintenanceRequest = MaintenanceEntry & { onProgress: UploadProgress };

async function registerMaintenance(request: MaintenanceRequest): Promise<string> {
  const answer = await createMaintenance(
    request.fields,
    request.idPhoto,
    request.platePhoto,
    request.onProgress,
  );
  return textOf(answer['token'], '');
}

// The server names the fields by their wire keys; the labels lose their required mark.
const unmarked = (label: string): string => label.replace(/ \*$/, '');
const FIELD_LABELS = {
  responsible_name: unmarked(maintenanceTexts.responsible),
  document_id: maintenanceTexts.documentId,
  company_name: maintenanceTexts.company,
  vehicle_plate: maintenanceTexts.vehiclePlate,
  visit_reason: unmarked(maintenanceTexts.visitReason),
  destination: unmarked(maintenanceTexts.destination),
  notes: maintenanceTexts.notes,
  id_photo: unmarked(maintenanceTexts.idPhoto),
  plate_photo: unmarked(maintenanceTexts.platePhoto),
};

/** Registers an outside provider's visit; finishes with true once the pass exists. */
export function MaintenancePage({ navigation }: ScreenProps<'Maintenance'>) {
  const { colors } = useAppTheme();
  const isShown = useShown();
  const form = useMaintenanceForm();
  const reloadHome = useHomeReload();
  const send = useFormSend({
    key: ['maintenance'],
    send: registerMaintenance,
    labels: FIELD_LABELS,
    onSent: (token) => {
      // The home data reloads as soon as the pass exists, also if the screen has gone.
      void reloadHome();
      void showResult(token);
    },
  });
  const progress = useUploadProgress();
  const reveal = useRevealOnFocus();
  const shownError = form.error ?? send.problem;
  // Back with something entered asks first; leaving after the pass exists does not.
  const { hasInput } = form;
  // Once the pass exists the form sends nothing more and leaves without asking.
  const isRegistered = useRef(false);
  const isDiscarded = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isRegistered.current || isDiscarded.current || !hasInput) return;
        event.preventDefault();
        void askDiscard(maintenanceTexts.discardQuestion).then((discard) => {
          if (!discard || !isShown()) return;
          isDiscarded.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, isShown, hasInput],
  );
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
    if (image === undefined) return;
    form.setPhoto(isId, image);
  }

  async function showResult(token: string): Promise<void> {
    if (!isShown()) return;
    isRegistered.current = true;
    await showDialog(maintenanceResultDialog(token));
    if (!isShown()) return;
    navigation.goBack();
  }

  function registerPass(): void {
    if (isRegistered.current) return;
    const entry = form.check();
    if (entry === undefined) {
      send.clear();
      return;
    }
    progress.report(0);
    // The inputs and photos stay through a refusal, so the resident can correct and resend.
    send.submit({ ...entry, onProgress: progress.report });
  }

  const errorId = useId();

  function renderField(
    key: keyof MaintenanceFields,
    label: string,
    isRequired = false,
  ): ReactElement {
    const value = form.texts[key];
    // Named by the error line while that line says a required field is blank.
    const isMissing =
      isRequired && shownError === maintenanceTexts.requiredFields && value.trim() === '';
    return (
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => form.setText(key, text)}
        onFocus={reveal}
        autoCapitalize="none"
        keyboardType="default"
        style={styles.field}
        aria-required={isRequired}
        {...fieldErrorProps(errorId, isMissing ? shownError : undefined)}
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
        <BackAction onPress={() => navigation.goBack()} />
        {/* Our own title text, so a large font wraps it instead of cutting it to one line. */}
        <Appbar.Content
          title={
            <ScreenTitle navigation={navigation} variant="titleLarge">
              {maintenanceTexts.title}
            </ScreenTitle>
          }
        />
      </Appbar.Header>
      <FormScrollView contentContainerStyle={[styles.content, layout.readableColumn]}>
        <Text style={{ color: colors.app.muted }}>{maintenanceTexts.intro}</Text>
        <Text style={{ color: colors.app.muted }}>{commonTexts.requiredMark}</Text>
        <View style={spacers.medium} />
        {renderField('responsibleName', maintenanceTexts.responsible, true)}
        {renderField('documentId', maintenanceTexts.documentId)}
        {renderField('companyName', maintenanceTexts.company)}
        {renderField('vehiclePlate', maintenanceTexts.vehiclePlate)}
        {renderField('visitReason', maintenanceTexts.visitReason, true)}
        {renderField('destination', maintenanceTexts.destination, true)}
        {renderField('notes', maintenanceTexts.notes)}
        <View style={spacers.medium} />
        <View style={styles.photos}>
          {renderPhotoButton(maintenanceTexts.idPhoto, form.idPhoto, true)}
          {renderPhotoButton(maintenanceTexts.platePhoto, form.platePhoto, false)}
        </View>
        {send.isSending ? <UploadProgressBar sentFraction={progress.sentFraction} /> : null}
        {shownError !== undefined && (
          <>
            <View style={spacers.medium} />
            <ErrorLine id={errorId} text={shownError} />
          </>
        )}
        <View style={spacers.large} />
        <BusyButton
          label={maintenanceTexts.register}
          isBusy={send.isSending}
          onPress={registerPass}
        />
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Grows with the font scale instead of cutting the title.
  bar: { height: 'auto', minHeight: 64, paddingVertical: spacing.xsmall },
  content: { padding: spacing.regular },
  field: { marginBottom: spacing.small },
  // Side by side while both labels fit whole; else one under the other.
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.small },
});
