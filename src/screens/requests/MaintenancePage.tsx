import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, TextInput } from 'react-native-paper';

import { finishWithResult, type ScreenProps } from '../../shell/navigation';
import { Api, failureText } from '../../core/api';
import { textOf } from '../../core/json';
import { pickImage } from '../../platform/photoPicker';
import type { PickedImage } from '../../platform/photoPicker/types';
import { BusyButton } from '../../ui/BusyButton';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialogHost';
import { ErrorLine } from '../../ui/ErrorLine';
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
export function MaintenancePage({ navigation, route }: ScreenProps<'Maintenance'>) {
  const isShown = useShown();
  const _responsible = useEditable();
  const _document = useEditable();
  const _company = useEditable();
  const _plate = useEditable();
  const _reason = useEditable();
  const _destination = useEditable();
  const _notes = useEditable();
  const [_idPhoto, setIdPhoto] = useState<PickedImage | undefined>(undefined);
  const [_platePhoto, setPlatePhoto] = useState<PickedImage | undefined>(undefined);
  const [_busy, setBusy] = useState(false);
  const [_error, setError] = useState<string | undefined>(undefined);

  async function _pick(isId: boolean): Promise<void> {
    let image: PickedImage | undefined;
    try {
      image = await pickImage();
    } catch {
      // A refused gallery leaves the form as it was.
      return;
    }
    // Backing out keeps the earlier photo.
    if (image === undefined || !isShown()) return;
    if (isId) setIdPhoto(image);
    else setPlatePhoto(image);
  }

  async function _submit(): Promise<void> {
    const responsible = _responsible.value.trim();
    const reason = _reason.value.trim();
    const destination = _destination.value.trim();
    if (responsible === '' || reason === '' || destination === '') {
      setError('Responsable, razón y destino son obligatorios');
      return;
    }
    if (_idPhoto === undefined || _platePhoto === undefined) {
      setError('Adjunta la foto de cédula y de placa');
      return;
    }
    setBusy(true);
    setError(undefined);
    try {
      const answer = await Api.createMaintenance(
        {
          responsibleName: responsible,
          documentId: _document.value.trim(),
          companyName: _company.value.trim(),
          vehiclePlate: _plate.value.trim(),
          visitReason: reason,
          destination,
          notes: _notes.value.trim(),
        },
        _idPhoto,
        _platePhoto,
      );
      if (!isShown()) return;
      await showDialog(maintenanceResultDialog(textOf(answer['token'], '')));
      if (isShown()) finishWithResult(navigation, route.params.resultKey, true);
    } catch (error) {
      // The inputs and photos stay, so the resident can correct and resend.
      if (isShown()) setError(failureText(error));
    } finally {
      if (isShown()) setBusy(false);
    }
  }

  function _field(text: EditableText, label: string): ReactElement {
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

  function _photoPicker(label: string, photo: PickedImage | undefined, isId: boolean): ReactElement {
    return <PhotoButton label={label} picked={photo !== undefined} onPress={() => void _pick(isId)} />;
  }

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction accessibilityLabel="Volver" onPress={() => navigation.goBack()} />
        {/* Our own title text, so a large font wraps it instead of cutting it to one line. */}
        <Appbar.Content
          title={
            <Text variant="titleLarge" accessibilityRole="header">
              Mantenimiento externo
            </Text>
          }
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>Registra a un técnico o empresa que entrará al residencial.</Text>
        <View style={styles.gap12} />
        {_field(_responsible, 'Responsable *')}
        {_field(_document, 'Documento / cédula')}
        {_field(_company, 'Empresa')}
        {_field(_plate, 'Placa del vehículo')}
        {_field(_reason, 'Razón de la visita *')}
        {_field(_destination, 'Destino (unidad/área) *')}
        {_field(_notes, 'Notas')}
        <View style={styles.gap12} />
        <View style={styles.photos}>
          {_photoPicker('Cédula *', _idPhoto, true)}
          {_photoPicker('Placa *', _platePhoto, false)}
        </View>
        {_error !== undefined && (
          <>
            <View style={styles.gap12} />
            <ErrorLine text={_error} />
          </>
        )}
        <View style={styles.gap20} />
        <BusyButton label="Registrar pase" busy={_busy} onPress={() => void _submit()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Grows with the font scale instead of cutting the title.
  bar: { height: 'auto', minHeight: 64, paddingVertical: 6 },
  content: { padding: 16 },
  intro: { color: colors.muted },
  field: { marginBottom: 10 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  photos: { flexDirection: 'row', gap: 10 },
});
