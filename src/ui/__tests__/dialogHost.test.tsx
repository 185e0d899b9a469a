import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Dialog, PaperProvider, Text } from 'react-native-paper';

import {
  BehindDialogs,
  closeAllDialogs,
  DialogHost,
  showDialog,
  type CloseDialog,
} from '../dialogHost';
import { lightTheme as theme } from '../theme';

function Question({ close }: { close: CloseDialog<string> }) {
  return (
    <>
      <Dialog.Title>Pregunta</Dialog.Title>
      <Dialog.Actions>
        <Button onPress={() => close('sí')}>Sí</Button>
      </Dialog.Actions>
    </>
  );
}

function Second({ close }: { close: CloseDialog<string> }) {
  return (
    <>
      <Dialog.Title>Otra</Dialog.Title>
      <Button onPress={() => close('ok')}>Vale</Button>
    </>
  );
}

async function renderHost() {
  await render(
    <PaperProvider theme={theme}>
      <BehindDialogs>
        <Text>Pantalla</Text>
        <Button onPress={() => undefined}>Detrás</Button>
      </BehindDialogs>
      <DialogHost />
    </PaperProvider>,
  );
}

afterEach(() => closeAllDialogs());

describe('an open dialog is the only thing a screen reader reaches', () => {
  it('hides the screen behind it while open, and gives it back on closing', async () => {
    await renderHost();
    expect(screen.getByRole('button', { name: 'Detrás' })).toBeTruthy();

    let answer: Promise<string | undefined> | undefined;
    await act(async () => {
      answer = showDialog(Question);
    });
    expect(screen.queryByRole('button', { name: 'Detrás' })).toBeNull();
    expect(screen.queryByText('Pantalla')).toBeNull();
    expect(screen.getByText('Pantalla', { includeHiddenElements: true })).toBeTruthy();
    const frame = screen.getByTestId('app-dialog');
    expect(frame.props).toMatchObject({ role: 'dialog', accessibilityViewIsModal: true });
    expect(screen.getByRole('header', { name: 'Pregunta' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
    await expect(answer).resolves.toBe('sí');
    expect(screen.getByRole('button', { name: 'Detrás' })).toBeTruthy();
  });

  it('a dialog over another hides the one beneath', async () => {
    await renderHost();
    await act(async () => {
      void showDialog(Question);
      void showDialog(Second);
    });
    expect(screen.queryByRole('button', { name: 'Sí' })).toBeNull();
    expect(screen.getAllByTestId('app-dialog')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Vale' }));
    expect(screen.getByRole('button', { name: 'Sí' })).toBeTruthy();
  });

  it('names the backdrop in Spanish', async () => {
    await renderHost();
    await act(async () => {
      void showDialog(Question);
    });
    expect(screen.getByLabelText('Cerrar diálogo', { includeHiddenElements: true })).toBeTruthy();
  });
});
