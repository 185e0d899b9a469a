import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { es, registerTranslation } from 'react-native-paper-dates';

import { BehindDialogs, closeAllDialogs, DialogHost } from '../dialogHost';
import { theme } from '../theme';
import { TimePickerDialog } from '../TimePickerDialog';
import { Button } from '../touchTargets';

registerTranslation('es', es);
afterEach(() => closeAllDialogs());

it("is one of the app's dialogs, over what opened it, with its controls named in Spanish", async () => {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  await render(
    <PaperProvider theme={theme}>
      <BehindDialogs>
        <Button onPress={() => undefined}>Detrás</Button>
        <TimePickerDialog
          visible
          locale="es"
          use24HourClock
          label="Seleccionar hora"
          cancelLabel="Cancelar"
          confirmLabel="Aceptar"
          hours={9}
          minutes={30}
          onDismiss={onDismiss}
          onConfirm={onConfirm}
        />
      </BehindDialogs>
      <DialogHost />
    </PaperProvider>,
  );
  expect(await screen.findByRole('header', { name: 'Seleccionar hora' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Detrás' })).toBeNull();
  expect(screen.queryByLabelText('toggle keyboard', { includeHiddenElements: true })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Escribir la hora' }));
  expect(screen.getByRole('button', { name: 'Elegir la hora en el reloj' })).toBeTruthy();
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  });
  expect(onConfirm).toHaveBeenCalledWith({ hours: 9, minutes: 30 });
  expect(onDismiss).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Detrás' })).toBeTruthy();
});
