import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { BASE, installFetchFake, type FakeAnswer } from '../../../../jest/fetchFake';
import { unlockCredentials } from '../../../core/credentials';
import { changeSession, clearSession, sessionState } from '../../../core/session';
import {
  appConfigDouble,
  biometricsDouble,
  dataCacheDouble,
  preferencesDouble,
  secureStoreDouble,
} from '../../../platform/testing';

import { deferred, renderAuth } from './harness';

const LOGIN = 'POST /api/mobile/login';
const RESIDENT = { id: 'r1', name: 'Ana', unit: 'A-101' };
const OFFER = '¿Activar el ingreso con huella/biometría en este dispositivo?';

function signedIn(resident: object = RESIDENT): FakeAnswer {
  return { json: { token: 'tok-9', resident } };
}

function remember(email: string, password: string): void {
  secureStoreDouble.items.set('bio_email', email);
  secureStoreDouble.items.set('bio_pass', password);
  secureStoreDouble.items.set('bio_origin', BASE);
  secureStoreDouble.items.set('bio_bound', '1');
}

function remembered() {
  return [secureStoreDouble.items.get('bio_email'), secureStoreDouble.items.get('bio_pass')];
}

async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function signIn(email = 'ana@condo.example', pass = 'secreta1'): Promise<void> {
  await type('Correo', email);
  await type('Contraseña', pass);
  await fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
}

beforeEach(() => {
  changeSession({ baseUrl: BASE });
});

describe('LoginPage', () => {
  it('shows its texts and the current server', async () => {
    installFetchFake();
    await renderAuth();
    expect(screen.getByRole('header', { name: 'Quintara' })).toBeTruthy();
    expect(screen.getByText('Portal del Residente')).toBeTruthy();
    expect(screen.getByText(BASE)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Servidor: ${BASE}` })).toBeTruthy();
    // Nothing remembered: no biometric button.
    expect(screen.queryByText('Ingresar con huella')).toBeNull();
  });

  it('signs in, stores the session and replaces the stack with home', async () => {
    const server = installFetchFake({ [LOGIN]: signedIn() });
    await renderAuth();
    await signIn('  ana@condo.example ', ' secreta1 ');

    expect(await screen.findByText('Pila: Home')).toBeTruthy();
    const [request] = server.sent(LOGIN);
    expect(request?.url).toBe(`${BASE}/api/mobile/login`);
    expect(request?.body).toBe('{"email":"ana@condo.example","password":" secreta1 "}');
    expect(sessionState().token).toBe('tok-9');
    expect(sessionState().residentId).toBe('r1');
    expect(secureStoreDouble.items.get('token')).toBe('tok-9');
    expect(preferencesDouble.items.get('resident')).toBe(JSON.stringify(RESIDENT));
  });

  it.each([
    ['another resident is deleted', 'r2', 0],
    ['the same resident is kept', 'r1', 2],
  ])('a sign-in: the home data saved for %s', async (_name, owner, left) => {
    dataCacheDouble.items.set('saved_home_owner', owner);
    dataCacheDouble.items.set(`saved_home:${owner}`, '{}');
    installFetchFake({ [LOGIN]: signedIn() });
    await renderAuth();
    await signIn();
    expect(await screen.findByText('Pila: Home')).toBeTruthy();
    expect(dataCacheDouble.items.size).toBe(left);
  });

  it.each([
    ['true', true, 'forced change'],
    ['false', false, 'home'],
    ['absent', undefined, 'home'],
    ['the text "true"', 'true', 'home'],
  ])('must_change_password %s leads to %s', async (_name, flag, next) => {
    installFetchFake({ [LOGIN]: signedIn({ ...RESIDENT, must_change_password: flag }) });
    await renderAuth();
    await signIn();
    if (next === 'home') {
      expect(await screen.findByText('Pila: Home')).toBeTruthy();
    } else {
      expect(
        await screen.findByText('Por seguridad, define tu contraseña personal para continuar.'),
      ).toBeTruthy();
      expect(screen.queryByLabelText('Volver')).toBeNull();
      expect(screen.queryByText('Inicio de prueba')).toBeNull();
    }
  });

  it('sends empty fields as they are', async () => {
    const server = installFetchFake({ [LOGIN]: { status: 401, json: { detail: 'Faltan datos' } } });
    await renderAuth();
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    expect(await screen.findByText('Faltan datos')).toBeTruthy();
    expect(server.sent(LOGIN)[0]?.body).toBe('{"email":"","password":""}');
  });

  it('signs in from the keyboard action of the password field', async () => {
    const server = installFetchFake({ [LOGIN]: signedIn() });
    await renderAuth();
    await type('Correo', 'ana@condo.example');
    await type('Contraseña', 'secreta1');
    await fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    expect(await screen.findByText('Pila: Home')).toBeTruthy();
    expect(server.sent(LOGIN)[0]?.body).toBe('{"email":"ana@condo.example","password":"secreta1"}');
  });

  it('the e-mail’s keyboard action moves to the password; the toggle shows and hides it', async () => {
    installFetchFake();
    await renderAuth();
    const email = screen.getByLabelText('Correo');
    const password = screen.getByLabelText('Contraseña');
    // What a password manager reads to fill the pair.
    expect(email.props).toMatchObject({ autoComplete: 'username', returnKeyType: 'next' });
    expect(password.props).toMatchObject({ autoComplete: 'current-password', returnKeyType: 'go' });

    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    focus.mockClear();
    await fireEvent(email, 'submitEditing');
    const focused = focus.mock.contexts as { props: { accessibilityLabel?: string } }[];
    expect(focused.map((input) => input.props.accessibilityLabel)).toEqual(['Contraseña']);

    expect(password.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
  });

  const notJson = '<html>502</html>';

  it.each<[string, FakeAnswer, string]>([
    [
      'a rejection with a detail',
      { status: 401, json: { detail: 'Credenciales inválidas' } },
      'Credenciales inválidas',
    ],
    ['a rejection without a detail', { status: 401, json: {} }, 'Error al iniciar sesión'],
    ['a null detail', { status: 401, json: { detail: null } }, 'Error al iniciar sesión'],
    [
      'a detail that is a list',
      { status: 422, json: { detail: [{ msg: 'email' }] } },
      '[{"msg":"email"}]',
    ],
    [
      'status 201',
      { status: 201, json: { token: 't', resident: RESIDENT } },
      'Error al iniciar sesión',
    ],
    // The decoder's own words ("Unexpected token '<'…") never reach the screen.
    [
      'a body that is not JSON',
      { status: 200, text: notJson },
      'El servidor respondió algo inesperado',
    ],
    ['no token', { json: { resident: RESIDENT } }, 'La respuesta del servidor no trae el token'],
    [
      'a resident that is no object',
      { json: { token: 't', resident: 'r1' } },
      'La respuesta del servidor no trae el residente',
    ],
  ])('%s is shown under the fields and signs nobody in', async (_name, answer, shown) => {
    installFetchFake({ [LOGIN]: answer });
    await renderAuth();
    await signIn();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(sessionState().token).toBeUndefined();
    expect(secureStoreDouble.items.has('token')).toBe(false);
    // Ready for another try, with the fields as typed.
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
    expect(screen.getByLabelText('Correo').props.value).toBe('ana@condo.example');
  });

  it('clears the old error and shows the spinner while signing in', async () => {
    const answer = deferred<FakeAnswer>();
    let calls = 0;
    installFetchFake({
      [LOGIN]: () => (++calls === 1 ? { status: 401, json: { detail: 'No' } } : answer.promise),
    });
    await renderAuth();
    await signIn();
    expect(await screen.findByText('No')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    expect(screen.queryByText('No')).toBeNull();
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeDisabled();
    // The fields stay editable meanwhile.
    expect(screen.getByLabelText('Correo')).not.toBeDisabled();
    await act(async () => answer.resolve(signedIn()));
    expect(await screen.findByText('Pila: Home')).toBeTruthy();
  });

  describe('the offer to remember the sign-in', () => {
    beforeEach(() => {
      biometricsDouble.supported = true;
    });

    it('"Activar" remembers what was typed, then goes home', async () => {
      installFetchFake({ [LOGIN]: signedIn() });
      await renderAuth();
      await signIn('ana@condo.example', 'secreta1');
      expect(await screen.findByText(OFFER)).toBeTruthy();
      expect(screen.getByText('Acceso con huella')).toBeTruthy();
      // Asked on the login screen: the session, which opens home, comes with the answer.
      expect(sessionState().token).toBeUndefined();
      expect(screen.queryByText('Inicio de prueba')).toBeNull();
      await fireEvent.press(screen.getByText('Activar'));
      expect(await screen.findByText('Pila: Home')).toBeTruthy();
      expect(secureStoreDouble.items.get('token')).toBe('tok-9');
      expect(remembered()).toEqual(['ana@condo.example', 'secreta1']);
    });

    it('goes home, remembering nothing, when the lock cannot be made', async () => {
      biometricsDouble.lockFailure = new Error('Could not Authenticate the user');
      installFetchFake({ [LOGIN]: signedIn() });
      await renderAuth();
      await signIn();
      await fireEvent.press(await screen.findByText('Activar'));
      expect(await screen.findByText('Pila: Home')).toBeTruthy();
      expect(remembered()).toEqual([undefined, undefined]);
    });

    it.each([
      ['"Ahora no"', () => screen.getByText('Ahora no')],
      ['a tap outside', () => screen.getByLabelText('Cerrar diálogo')],
    ])('%s remembers nothing and still goes home', async (_name, target) => {
      installFetchFake({ [LOGIN]: signedIn() });
      await renderAuth();
      await signIn();
      expect(await screen.findByText(OFFER)).toBeTruthy();
      await fireEvent.press(target());
      expect(await screen.findByText('Pila: Home')).toBeTruthy();
      expect(remembered()).toEqual([undefined, undefined]);
    });

    it.each<[string, () => void]>([
      [
        'credentials are already remembered (they stay as they were)',
        () => remember('otra@condo.example', 'vieja'),
      ],
      ['the device is not supported', () => (biometricsDouble.supported = false)],
      ['the device check fails', () => (biometricsDouble.supported = new Error('sin sensor'))],
    ])('is not made when %s', async (_name, arrange) => {
      arrange();
      const remembers = remembered();
      installFetchFake({ [LOGIN]: signedIn() });
      await renderAuth();
      await signIn('ana@condo.example', 'nueva-clave');
      expect(await screen.findByText('Pila: Home')).toBeTruthy();
      expect(screen.queryByText(OFFER)).toBeNull();
      expect(remembered()).toEqual(remembers);
    });
  });

  describe('biometric sign-in', () => {
    beforeEach(() => {
      biometricsDouble.supported = true;
      remember('ana@condo.example', 'guardada1');
    });

    it.each<[string, () => void]>([
      ['nothing is remembered', () => secureStoreDouble.items.delete('bio_email')],
      ['the device is not supported', () => (biometricsDouble.supported = false)],
      ['the device check fails', () => (biometricsDouble.supported = new Error('x'))],
    ])('offers no button when %s', async (_name, arrange) => {
      arrange();
      installFetchFake();
      await renderAuth();
      expect(screen.queryByText('Ingresar con huella')).toBeNull();
    });

    it('signs in with the remembered credentials after the prompt, without the offer', async () => {
      const server = installFetchFake({ [LOGIN]: signedIn() });
      await renderAuth();
      await fireEvent.press(await screen.findByText('Ingresar con huella'));
      expect(await screen.findByText('Pila: Home')).toBeTruthy();
      expect(biometricsDouble.prompts).toEqual([{ reason: 'Ingresa a Quintara' }]);
      expect(server.sent(LOGIN)[0]?.body).toBe(
        '{"email":"ana@condo.example","password":"guardada1"}',
      );
      expect(screen.queryByText(OFFER)).toBeNull();
    });

    it.each([
      ['a cancelled prompt does nothing', 'cancelled', undefined],
      [
        'a prompt that cannot be used (lockout, no sensor, time-out, …) says so',
        'failed',
        'No se pudo usar la biometría',
      ],
    ] as const)('%s', async (_name, answer, shown) => {
      biometricsDouble.answer = answer;
      const server = installFetchFake({ [LOGIN]: signedIn() });
      await renderAuth();
      await fireEvent.press(await screen.findByText('Ingresar con huella'));
      await waitFor(() => expect(biometricsDouble.prompts).toHaveLength(1));
      if (shown !== undefined) expect(await screen.findByText(shown)).toBeTruthy();
      else expect(screen.queryByText('No se pudo usar la biometría')).toBeNull();
      expect(server.requests).toHaveLength(0);
      expect(screen.queryByText('Inicio de prueba')).toBeNull();
      expect(remembered()).toEqual(['ana@condo.example', 'guardada1']);
    });

    it('forgets the credentials and says so when the enrolled biometrics changed', async () => {
      biometricsDouble.answer = 'gone';
      const server = installFetchFake({ [LOGIN]: signedIn() });
      await renderAuth();
      await fireEvent.press(await screen.findByText('Ingresar con huella'));
      expect(await screen.findByText('La huella cambió: ingresa con tu contraseña')).toBeTruthy();
      expect(screen.queryByText('Ingresar con huella')).toBeNull();
      expect(remembered()).toEqual([undefined, undefined]);
      expect(server.requests).toHaveLength(0);
    });

    it.each([
      ['another host', 'https://otro.example', true],
      ['another port', 'https://condo.example:8443', true],
      ['http instead of https', 'http://condo.example', true],
      ['a trailing slash', `${BASE}/`, false],
      ['the host in capitals', 'https://CONDO.example', false],
    ])('a server address with %s forgets the credentials: %s', async (_name, address, forgets) => {
      const server = installFetchFake({ [LOGIN]: signedIn() });
      await renderAuth();
      await fireEvent.press(await screen.findByText('Ingresar con huella'));
      await screen.findByText('Pila: Home');
      await act(async () => clearSession());

      await fireEvent.press(await screen.findByText(BASE));
      await fireEvent.changeText(await screen.findByLabelText('Servidor'), address);
      await fireEvent.press(screen.getByText('Guardar'));
      await waitFor(() => expect(screen.queryByLabelText('Servidor')).toBeNull());
      if (forgets) {
        expect(
          await screen.findByText('Cambiaste el servidor: ingresa con tu contraseña'),
        ).toBeTruthy();
        expect(screen.queryByText('Ingresar con huella')).toBeNull();
        expect(remembered()).toEqual([undefined, undefined]);
      } else {
        expect(screen.queryByText(/Cambiaste el servidor/)).toBeNull();
        expect(remembered()).toEqual(['ana@condo.example', 'guardada1']);
        await fireEvent.press(screen.getByText('Ingresar con huella'));
        await screen.findByText('Pila: Home');
        expect(server.sent(LOGIN)).toHaveLength(2);
      }
    });

    it('never unlocks credentials remembered for another server', async () => {
      secureStoreDouble.items.set('bio_origin', 'https://otro.example');
      installFetchFake({ [LOGIN]: signedIn() });
      await renderAuth();
      await act(async () => undefined);
      expect(screen.queryByText('Ingresar con huella')).toBeNull();
      expect(await unlockCredentials(sessionState().baseUrl, 'x')).toEqual({ kind: 'gone' });
      expect(biometricsDouble.prompts).toEqual([]);
    });

    it("shows the server's refusal of the remembered password and keeps it remembered", async () => {
      installFetchFake({ [LOGIN]: { status: 401, json: { detail: 'Contraseña incorrecta' } } });
      await renderAuth();
      await fireEvent.press(await screen.findByText('Ingresar con huella'));
      expect(await screen.findByText('Contraseña incorrecta')).toBeTruthy();
      expect(remembered()).toEqual(['ana@condo.example', 'guardada1']);
      // The fields are not filled with the remembered values.
      expect(screen.getByLabelText('Correo').props.value).toBe('');
    });
  });

  describe('the server dialog', () => {
    async function saveServer(text: string): Promise<void> {
      await fireEvent.press(screen.getByText(BASE));
      const field = await screen.findByLabelText('Servidor');
      expect(field.props.value).toBe(BASE);
      await fireEvent.changeText(field, text);
      await fireEvent.press(screen.getByText('Guardar'));
    }

    it('stores the address without surrounding blanks or trailing slashes, and the next sign-in uses it', async () => {
      const server = installFetchFake({ 'POST /base/api/mobile/login': signedIn() });
      await renderAuth();
      await saveServer('  https://otro.example/base//  ');
      expect(await screen.findByText('https://otro.example/base')).toBeTruthy();
      expect(sessionState().baseUrl).toBe('https://otro.example/base');
      expect(preferencesDouble.items.get('server_url')).toBe('https://otro.example/base');
      await signIn();
      await screen.findByText('Pila: Home');
      expect(server.requests[0]?.url).toBe('https://otro.example/base/api/mobile/login');
    });

    it.each([
      ['blanks only', async () => saveServer('   ')],
      [
        '"Cancelar"',
        async () => {
          await fireEvent.press(screen.getByText(BASE));
          await fireEvent.changeText(await screen.findByLabelText('Servidor'), 'https://x.example');
          await fireEvent.press(screen.getByText('Cancelar'));
        },
      ],
    ])('%s changes nothing', async (_name, run) => {
      installFetchFake();
      await renderAuth();
      await run();
      await waitFor(() => expect(screen.queryByLabelText('Servidor')).toBeNull());
      expect(sessionState().baseUrl).toBe(BASE);
      expect(preferencesDouble.items.has('server_url')).toBe(false);
      expect(screen.getByText(BASE)).toBeTruthy();
    });

    it.each([
      'ftp://files.example',
      'javascript:alert(1)',
      'file:///sdcard/a',
      'otro.example',
      'http://',
      'https:otro.example',
    ])('keeps the dialog open on %j, with the message under the field', async (text) => {
      installFetchFake();
      await renderAuth();
      await saveServer(text);
      expect(
        await screen.findByText('Escribe una dirección que empiece con http:// o https://'),
      ).toBeTruthy();
      expect(screen.getByLabelText('Servidor').props.value).toBe(text);
      expect(sessionState().baseUrl).toBe(BASE);
      expect(preferencesDouble.items.has('server_url')).toBe(false);
      // Typing again clears the message; a good address then closes the dialog.
      await fireEvent.changeText(screen.getByLabelText('Servidor'), 'http://10.0.0.2:8000');
      expect(
        screen.queryByText('Escribe una dirección que empiece con http:// o https://'),
      ).toBeNull();
      await fireEvent.press(screen.getByText('Guardar'));
      await waitFor(() => expect(sessionState().baseUrl).toBe('http://10.0.0.2:8000'));
    });

    it('in a build that forbids cleartext accepts only https', async () => {
      appConfigDouble.cleartext = false;
      installFetchFake();
      await renderAuth();
      await saveServer('HTTP://condo.example');
      expect(await screen.findByText('El servidor debe usar https://')).toBeTruthy();
      expect(sessionState().baseUrl).toBe(BASE);
      await fireEvent.changeText(screen.getByLabelText('Servidor'), 'https://condo.example');
      await fireEvent.press(screen.getByText('Guardar'));
      await waitFor(() => expect(sessionState().baseUrl).toBe('https://condo.example'));
    });
  });

  it('drops a sign-in that ends after the app was closed', async () => {
    biometricsDouble.supported = true;
    const answer = deferred<FakeAnswer>();
    installFetchFake({ [LOGIN]: () => answer.promise });
    const { unmount } = await renderAuth();
    await signIn();
    await act(async () => unmount());
    await act(async () => answer.resolve(signedIn()));
    // Stored, without the offer: nothing is remembered.
    await waitFor(() => expect(sessionState().token).toBe('tok-9'));
    expect(remembered()).toEqual([undefined, undefined]);
  });
});
