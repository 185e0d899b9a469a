import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button, Dialog, PaperProvider, Text } from 'react-native-paper';

import {
  BehindDialogs,
  closeAllDialogs,
  DialogHost,
  requestDialogDismiss,
  showDialog,
  useConfirmDismiss,
  type CloseDialog,
  type DialogBodyProps,
} from '../dialogHost';
import { DialogTitle } from '../DialogTitle';
import { lightTheme as theme } from '../theme';
import { focusTitle } from '../titleFocus';

import { focusedTitles } from './helpers/focusedTitles';

jest.mock('../titleFocus', () => ({ focusTitle: jest.fn() }));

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

describe("one dismissal for a tap outside, Escape, back and the browser's Back", () => {
  let answers: boolean[] = [];
  let asked = 0;
  const confirm = async () => {
    asked++;
    return answers.shift() ?? false;
  };

  function Draft({ close, hold, isEdited, isHeld }: DialogBodyProps<string> & Flags) {
    useConfirmDismiss(isEdited ? confirm : undefined);
    useEffect(() => hold(isHeld), [hold, isHeld]);
    return <Button onPress={() => close('enviado')}>Enviar</Button>;
  }
  type Flags = { isEdited: boolean; isHeld: boolean };
  const openDraft = async (flags: Flags) => {
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = showDialog<string>((props) => <Draft {...props} {...flags} />);
    });
    return { answer };
  };
  const pending = Symbol('pending');
  const settled = (answer: Promise<unknown>) => Promise.race([answer, Promise.resolve(pending)]);

  beforeEach(() => {
    answers = [];
    asked = 0;
  });

  it('answers false with no dialog open', () => {
    expect(requestDialogDismiss()).toBe(false);
  });

  it.each([
    ['nothing entered', { isEdited: false, isHeld: false }, [], 0, undefined],
    ['something entered, kept', { isEdited: true, isHeld: false }, [false], 1, pending],
    ['something entered, discarded', { isEdited: true, isHeld: false }, [true], 1, undefined],
    ['a send running', { isEdited: true, isHeld: true }, [true], 0, pending],
  ])('with %s', async (_case, flags, given, times, result) => {
    await renderHost();
    answers = [...given];
    const { answer } = await openDraft(flags);
    await act(async () => {
      expect(requestDialogDismiss()).toBe(true);
    });
    expect(asked).toBe(times);
    expect(await settled(answer)).toBe(result);
  });

  it('asks once however many requests arrive while the question is open', async () => {
    await renderHost();
    let answerQuestion: (value: boolean) => void = () => undefined;
    function Asking({ close }: DialogBodyProps<string>) {
      useConfirmDismiss(
        () =>
          new Promise<boolean>((resolve) => {
            asked++;
            answerQuestion = resolve;
          }),
      );
      return <Button onPress={() => close('x')}>Enviar</Button>;
    }
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = showDialog(Asking);
    });
    await act(async () => {
      requestDialogDismiss();
      requestDialogDismiss();
    });
    expect(asked).toBe(1);
    await act(async () => answerQuestion(true));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe("on the phone a screen reader's focus follows the dialogs", () => {
  function Titled({ title, close }: DialogBodyProps<string> & { title: string }) {
    return (
      <>
        <DialogTitle>{title}</DialogTitle>
        <Button onPress={() => close(title)}>{`Cerrar ${title}`}</Button>
      </>
    );
  }
  const open = (title: string) =>
    act(async () => {
      void showDialog<string>((props) => <Titled title={title} {...props} />);
    });

  it('moves to the title of the dialog on top, as it opens and as the one over it closes', async () => {
    jest.mocked(focusTitle).mockClear();
    await renderHost();
    await open('Primero');
    expect(focusedTitles()).toEqual(['Primero']);
    await open('Segundo');
    expect(focusedTitles()).toEqual(['Primero', 'Segundo']);
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar Segundo' }));
    expect(focusedTitles()).toEqual(['Primero', 'Segundo', 'Primero']);
  });
});
