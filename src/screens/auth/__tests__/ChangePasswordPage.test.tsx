import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BASE, installFetchFake, type FakeAnswer } from '../../../../jest/fetchFake';
import { signInForTest } from '../../../../jest/session';
import { hasCredentials } from '../../../core/credentials';
import { sessionState } from '../../../core/session';
import { biometricsDouble, preferencesDouble, secureStoreDouble } from '../../../platform/testing';

import { deferred, renderAuth, stub } from './harness';

const CHANGE = 'POST /api/mobile/resident/r1/change-password';
const NOTICE = 'Por seguridad, define tu contraseña personal para continuar.';
const LENGTH = 'La nueva contraseña debe tener 6+ caracteres';
const MISMATCH = 'Las contraseñas no coinciden';

async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function fill(newPass: string, confirmPass: string = newPass): Promise<void> {
  await type('Nueva contraseña', newPass);
  await type('Confirmar contraseña', confirmPass);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));

/** Opens the screen over the stand-in home screen, as the home menu does. */
async function openVoluntary(): Promise<void> {
  signInForTest({ id: 'r1' }, { token: 'tok-1' });
  await renderAuth();
  await fireEvent.press(screen.getByText('Abrir cambio'));
  await screen.findByLabelText('Contraseña actual');
}

beforeEach(() => {
  signInForTest({ id: 'r1', must_change_password: true }, { baseUrl: BASE, token: 'tok-1' });
});

describe('ChangePasswordPage', () => {
  it.each([
    ['five characters, whatever the confirmation', '12345', '12345', LENGTH],
    ['three characters and another confirmation: length first', 'abc', 'xyz', LENGTH],
    ['five code units (an emoji counts two)', 'ab😀d', 'ab😀d', LENGTH],
    ['a confirmation that differs only in case', 'Secreta1', 'secreta1', MISMATCH],
  ])('refuses %s and sends nothing', async (_name, newPass, confirmPass, shown) => {
    const server = installFetchFake({ [CHANGE]: { json: {} } });
    await renderAuth();
    await fill(newPass, confirmPass);
    await save();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['six spaces', '      '],
    ['six code units with an accent and an emoji', 'aé😀cd'],
  ])('accepts %s and sends it as typed', async (_name, newPass) => {
    const server = installFetchFake({ [CHANGE]: { json: {} } });
    await renderAuth();
    await fill(newPass);
    await save();
    await screen.findByText('Pila: Home');
    expect(server.sent(CHANGE)[0]?.body).toBe(
      JSON.stringify({ current_password: '', new_password: newPass }),
    );
  });

  it('forced: a notice instead of the current password and of a way back; success replaces it with home', async () => {
    const server = installFetchFake({ [CHANGE]: { json: {} } });
    await renderAuth();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    // Not cut to one line at a large font size.
    expect(screen.getByRole('header', { name: 'Cambiar contraseña' }).props.numberOfLines).toBe(
      undefined,
    );
    // The title is the one heading: the browser would nest a second one around it.
    const headers = screen.root?.queryAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'header',
    );
    expect(headers).toHaveLength(1);
    expect(screen.queryByLabelText('Contraseña actual')).toBeNull();
    expect(screen.queryByLabelText('Volver')).toBeNull();
    await fill('nueva-clave');
    await save();

    expect(await screen.findByText('Pila: Home')).toBeTruthy();
    const [request] = server.sent(CHANGE);
    expect(request?.body).toBe('{"current_password":"","new_password":"nueva-clave"}');
    expect(request?.headers['Authorization']).toBe('Bearer tok-1');
    expect(sessionState().resident?.['must_change_password']).toBe(false);
    // Stored as well: a restart does not ask for the change again.
    expect(JSON.parse(preferencesDouble.items.get('resident') ?? 'null')).toEqual({
      id: 'r1',
      must_change_password: false,
    });
    expect(screen.queryByText('Contraseña actualizada')).toBeNull();
  });

  it.each([
    ['typed, not trimmed', ' vieja ', ' vieja '],
    ['left empty', '', ''],
  ])(
    'voluntary, current password %s: closes and says so over home',
    async (_name, current, sent) => {
      const server = installFetchFake({ [CHANGE]: { json: {} } });
      await openVoluntary();
      expect(screen.queryByText(NOTICE)).toBeNull();
      await type('Contraseña actual', current);
      await fill('nueva-clave');
      await save();

      expect(await screen.findByText('Contraseña actualizada')).toBeTruthy();
      expect(screen.getByText('Pila: Home')).toBeTruthy();
      expect(server.sent(CHANGE)[0]?.body).toBe(
        JSON.stringify({ current_password: sent, new_password: 'nueva-clave' }),
      );
    },
  );

  describe.each([
    ['forced', () => renderAuth()],
    ['voluntary', () => openVoluntary()],
  ])('%s, with biometric sign-in on', (_mode, open) => {
    beforeEach(() => {
      secureStoreDouble.items.set('bio_email', 'ana@condo.example');
      secureStoreDouble.items.set('bio_pass', 'vieja-1');
      secureStoreDouble.items.set('bio_origin', BASE);
      secureStoreDouble.items.set('bio_bound', '1');
    });

    it('a change replaces the remembered password', async () => {
      installFetchFake({ [CHANGE]: { json: {} } });
      await open();
      await fill('nueva-22');
      await save();
      await waitFor(() => expect(secureStoreDouble.items.get('bio_pass')).toBe('nueva-22'));
      expect(secureStoreDouble.items.get('bio_email')).toBe('ana@condo.example');
    });

    it('a lock that cannot be made forgets the old password', async () => {
      biometricsDouble.lockFailure = new Error('cancelado');
      installFetchFake({ [CHANGE]: { json: {} } });
      await open();
      await fill('nueva-22');
      await save();
      await waitFor(() => expect(secureStoreDouble.items.has('bio_pass')).toBe(false));
      expect(await hasCredentials(sessionState().baseUrl)).toBe(false);
    });
  });

  it('voluntary: the back arrow returns without a change or a message', async () => {
    const server = installFetchFake();
    await openVoluntary();
    await fireEvent.press(screen.getByLabelText('Volver'));
    expect(await screen.findByText('Pila: Home')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByText('Contraseña actualizada')).toBeNull();
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'with a detail',
      { status: 400, json: { detail: 'La contraseña actual no es correcta' } },
      'La contraseña actual no es correcta',
    ],
    ['without a detail', { status: 400, json: {} }, 'No se pudo cambiar la contraseña'],
    ['with status 201', { status: 201, json: {} }, 'No se pudo cambiar la contraseña'],
  ])('a change refused %s shows why and keeps the inputs', async (_name, answer, shown) => {
    installFetchFake({ [CHANGE]: answer });
    await openVoluntary();
    await type('Contraseña actual', 'vieja');
    await fill('nueva-clave');
    await save();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByLabelText('Contraseña actual').props.value).toBe('vieja');
    expect(screen.getByLabelText('Nueva contraseña').props.value).toBe('nueva-clave');
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    expect(screen.queryByText('Contraseña actualizada')).toBeNull();
    // The record is left as it was.
    expect(sessionState().resident).toEqual({ id: 'r1' });
  });

  it('sends once while a change is on its way', async () => {
    const answer = deferred<FakeAnswer>();
    const server = installFetchFake({ [CHANGE]: () => answer.promise });
    await renderAuth();
    await fill('nueva-clave');
    const button = screen.getByRole('button', { name: 'Guardar' });
    // Both presses land before the screen redraws: only the outer act renders.
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await act(async () => answer.resolve({ json: {} }));
    await screen.findByText('Pila: Home');
    expect(server.requests).toHaveLength(1);
  });

  it('after the resident has gone back, a late success only clears the flag', async () => {
    const answer = deferred<FakeAnswer>();
    installFetchFake({ [CHANGE]: () => answer.promise });
    await openVoluntary();
    await fill('nueva-clave');
    await save();
    await act(async () => stub.navigation?.goBack());
    expect(await screen.findByText('Pila: Home')).toBeTruthy();
    await act(async () => answer.resolve({ json: {} }));
    await waitFor(() => expect(sessionState().resident?.['must_change_password']).toBe(false));
    expect(screen.queryByText('Contraseña actualizada')).toBeNull();
    expect(screen.getByText('Pila: Home')).toBeTruthy();
  });

  it('each field shows and hides its own password, and tells a password manager what it holds', async () => {
    installFetchFake({ [CHANGE]: { json: {} } });
    await openVoluntary();
    const fields = ['Contraseña actual', 'Nueva contraseña', 'Confirmar contraseña'];
    const field = (label: string) => screen.getByLabelText(label);
    expect(fields.map((label) => field(label).props.autoComplete)).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
    expect(fields.map((label) => field(label).props.secureTextEntry)).toEqual([true, true, true]);

    await fireEvent.press(screen.getAllByRole('button', { name: 'Mostrar contraseña' })[1]!);
    expect(fields.map((label) => field(label).props.secureTextEntry)).toEqual([true, false, true]);
    expect(screen.getAllByRole('button', { name: 'Mostrar contraseña' })).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(fields.map((label) => field(label).props.secureTextEntry)).toEqual([true, true, true]);
  });
});
