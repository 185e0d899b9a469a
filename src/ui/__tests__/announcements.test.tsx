import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { announce, type TextArrival } from '../announce';
import { ErrorLine } from '../ErrorLine';
import { hideSnack, showSnack, SnackHost } from '../snackHost';
import { lightTheme as theme } from '../theme';

let said: jest.SpyInstance;
beforeEach(() => {
  // React Native's jest set-up makes it a mock already, whose calls outlive a restore.
  said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  said.mockClear();
});
afterEach(async () => {
  await act(async () => hideSnack());
  jest.useRealTimers();
  for (const replaced of platforms.splice(0).reverse()) replaced.restore();
});

// Restored one by one: restoreAllMocks would undo the set-up files' own spies too.
const platforms: { restore(): void }[] = [];
const onPlatform = (os: typeof Platform.OS) => {
  platforms.push(jest.replaceProperty(Platform, 'OS', os));
};
const spoken = () => said.mock.calls.map(([text]) => text as string);

describe('what the phone announces', () => {
  it.each([
    ['android', 'withNewView', true],
    ['android', 'intoStandingRegion', false],
    ['ios', 'withNewView', true],
    ['ios', 'intoStandingRegion', true],
    ['web', 'withNewView', false],
    ['web', 'intoStandingRegion', false],
  ] as const)('on %s a text arriving %s is announced: %s', (os, arrival, isSaid) => {
    onPlatform(os);
    announce('Reserva cancelada', arrival as TextArrival);
    expect(spoken()).toEqual(isSaid ? ['Reserva cancelada'] : []);
  });

  it('an error line is said as it appears, again after it went; a change in place only on iOS', async () => {
    const draw = (text: string | undefined) => (
      <PaperProvider theme={theme}>
        <ErrorLine text={text} />
      </PaperProvider>
    );
    for (const [os, expected] of [
      ['android', ['Correo o contraseña incorrectos', 'Correo o contraseña incorrectos']],
      [
        'ios',
        ['Correo o contraseña incorrectos', 'Sin conexión', 'Correo o contraseña incorrectos'],
      ],
    ] as const) {
      said.mockClear();
      onPlatform(os);
      const view = await render(draw(undefined));
      await view.rerender(draw('Correo o contraseña incorrectos'));
      // Its live region stands while it shows: TalkBack reads the change itself.
      await view.rerender(draw('Sin conexión'));
      await view.rerender(draw(undefined));
      // A second failure in a row with the same words is a new line again.
      await view.rerender(draw('Correo o contraseña incorrectos'));
      expect(spoken()).toEqual(expected);
      await view.unmount();
    }
  });

  it('a message is announced on iOS only: on Android its region stands before it', () => {
    onPlatform('android');
    showSnack('Enlace copiado');
    onPlatform('ios');
    showSnack('Enlace copiado');
    expect(spoken()).toEqual(['Enlace copiado']);
  });
});

describe('how long a message shows', () => {
  async function showFor(kind: 'message' | 'error', text: string) {
    jest.useFakeTimers();
    await render(
      <PaperProvider theme={theme}>
        <SnackHost />
      </PaperProvider>,
    );
    await act(async () => showSnack(text, kind));
    const shownAfter = async (ms: number) => {
      await act(async () => jest.advanceTimersByTime(ms));
      return screen.queryByText(text) !== null;
    };
    return shownAfter;
  }

  it('an error stays at least 10 s', async () => {
    const shownAfter = await showFor('error', 'No se pudo crear el ticket');
    expect(await shownAfter(9_000)).toBe(true);
    expect(await shownAfter(1_500)).toBe(false);
  });

  it('any other message keeps its 4 s', async () => {
    const shownAfter = await showFor('message', 'Ticket enviado');
    expect(await shownAfter(3_000)).toBe(true);
    expect(await shownAfter(1_500)).toBe(false);
  });
});
