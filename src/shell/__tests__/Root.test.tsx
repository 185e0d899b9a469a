import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BASE, installFetchFake } from '../../../jest/fetchFake';
import { renderApp } from '../../../jest/renderApp';
import { UNDELETED_TOKEN_KEY } from '../../core/pushRegistration';
import { changeSession, sessionState } from '../../core/session';
import { followLogoutsElsewhere } from '../../core/signOut';
import {
  dataCacheDouble,
  otherTabsDouble,
  preferencesDouble,
  pushDouble,
  secureStoreDouble,
} from '../../platform/testing';

describe('Root', () => {
  beforeEach(() => {
    installFetchFake();
  });

  it('shows the login screen on a first start, on the default server', async () => {
    await renderApp();
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    expect(sessionState().baseUrl).toBe('https://residente.quintara.example');
  });

  it('a start signed out deletes the push token the last logout could not', async () => {
    preferencesDouble.items.set(UNDELETED_TOKEN_KEY, '1');
    await renderApp();
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    await waitFor(() => expect(preferencesDouble.items.has(UNDELETED_TOKEN_KEY)).toBe(false));
    expect(pushDouble.deletions).toBe(1);
  });

  it('shows the home screen when a session was stored', async () => {
    secureStoreDouble.items.set('token', 'tok');
    preferencesDouble.items.set('resident_id', 'r1');
    preferencesDouble.items.set('resident', '{"id":"r1"}');
    await renderApp();
    expect(await screen.findByText('Hola, Residente')).toBeTruthy();
  });

  it('sends a stored resident on a temporary password to the forced change, with no way back', async () => {
    secureStoreDouble.items.set('token', 'tok');
    preferencesDouble.items.set('resident_id', 'r1');
    preferencesDouble.items.set('resident', '{"id":"r1","must_change_password":true}');
    await renderApp();
    expect(
      await screen.findByText('Por seguridad, define tu contraseña personal para continuar.'),
    ).toBeTruthy();
    expect(screen.queryByText('Hola, Residente')).toBeNull();
    expect(screen.queryByLabelText('Volver')).toBeNull();
  });

  it.each([
    ['a token without its resident', { token: 'tok' }, { resident_id: 'r1' }],
    ['a resident without its token', {}, { resident_id: 'r1', resident: '{"id":"r1"}' }],
  ])('shows the login screen for %s, and clears it', async (_name, secure, prefs) => {
    for (const [key, value] of Object.entries(secure)) secureStoreDouble.items.set(key, value);
    for (const [key, value] of Object.entries(prefs)) preferencesDouble.items.set(key, value);
    await renderApp();
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    expect(sessionState()).toMatchObject({ token: undefined, resident: undefined });
    expect([...secureStoreDouble.items.keys(), ...preferencesDouble.items.keys()]).toEqual([]);
  });

  it("follows another tab's logout at once, leaving storage to that tab", async () => {
    followLogoutsElsewhere();
    secureStoreDouble.items.set('token', 'tok');
    preferencesDouble.items.set('resident_id', 'r1');
    preferencesDouble.items.set('resident', '{"id":"r1"}');
    await renderApp();
    expect(await screen.findByText('Hola, Residente')).toBeTruthy();
    dataCacheDouble.items.set('saved_home_owner', 'r1');
    dataCacheDouble.items.set('saved_home:r1', '{}');
    // The other tab logged out and already signed in again.
    secureStoreDouble.items.set('token', 'tok-2');
    await act(async () => otherTabsDouble.remove('token'));
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    expect(sessionState().token).toBeUndefined();
    expect(secureStoreDouble.items.get('token')).toBe('tok-2');
    expect(dataCacheDouble.items.size).toBe(0);
  });

  it('starts signed out when the stored resident cannot be read', async () => {
    secureStoreDouble.items.set('token', 'tok');
    preferencesDouble.items.set('resident', '[]');
    dataCacheDouble.items.set('saved_home_owner', 'r1');
    dataCacheDouble.items.set('saved_home:r1', '{}');
    await renderApp();
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    expect(sessionState().token).toBeUndefined();
    // What was saved for the resident goes with the session.
    expect(dataCacheDouble.items.size).toBe(0);
  });

  it.each([
    [{ id: 'r1', name: 'Ana' }, 'Hola, Ana'],
    [{ id: 'r1', name: 'Ana', must_change_password: true }, 'Nueva contraseña'],
  ])(
    'signing in on its login screen opens the stack the answer names (%j)',
    async (resident, shown) => {
      installFetchFake({ 'POST /api/mobile/login': { json: { token: 'tok-9', resident } } });
      await renderApp();
      await fireEvent.changeText(await screen.findByLabelText('Correo'), 'ana@condo.example');
      await fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreta1');
      await fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
      expect(screen.queryByText('Portal del Residente')).toBeNull();
    },
  );

  function storeSession(resident: string): void {
    secureStoreDouble.items.set('token', 'tok');
    preferencesDouble.items.set('resident_id', 'r1');
    preferencesDouble.items.set('resident', resident);
  }

  it('a request the server answers 401 ends the session: the login screen says so', async () => {
    storeSession('{"id":"r1","name":"Ana"}');
    secureStoreDouble.items.set('bio_email', 'ana@condo.example');
    secureStoreDouble.items.set('bio_pass', 'secreta1');
    secureStoreDouble.items.set('bio_origin', 'https://residente.quintara.example');
    secureStoreDouble.items.set('bio_bound', '1');
    dataCacheDouble.items.set('saved_home_owner', 'r1');
    dataCacheDouble.items.set('saved_home:r1', '{}');
    installFetchFake({
      'GET /api/mobile/resident/r1/dashboard': {
        status: 401,
        json: { detail: 'Sesión no válida; inicia sesión de nuevo' },
      },
    });
    await renderApp();
    expect(await screen.findByText('Tu sesión terminó. Inicia sesión de nuevo.')).toBeTruthy();
    expect(screen.getByText('Iniciar sesión')).toBeTruthy();
    expect(screen.queryByText('Hola, Ana')).toBeNull();
    // Forgotten as at a logout; the remembered sign-in stays for signing in again.
    expect(secureStoreDouble.items.has('token')).toBe(false);
    expect([...preferencesDouble.items.keys()]).toEqual([]);
    expect(dataCacheDouble.items.size).toBe(0);
    expect(secureStoreDouble.items.get('bio_email')).toBe('ana@condo.example');
  });

  it('the forced change has a way out, also after a restart: "Cerrar sesión"', async () => {
    storeSession('{"id":"r1","must_change_password":true}');
    installFetchFake();
    await renderApp();
    await fireEvent.press(await screen.findByLabelText('Menú'));
    await fireEvent.press(await screen.findByText('Cerrar sesión'));
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    expect(screen.queryByText('Tu sesión terminó. Inicia sesión de nuevo.')).toBeNull();
    expect(sessionState().token).toBeUndefined();
    expect([...secureStoreDouble.items.keys(), ...preferencesDouble.items.keys()]).toEqual([]);
  });

  const DASHBOARD = 'GET /api/mobile/resident/r1/dashboard';
  const NOTICES = 'GET /api/mobile/resident/r1/notifications';

  it.each(['the sign-in’s answer', 'a restored session'])(
    "sends both of the home screen's requests with %s, before home is drawn, once each",
    async (start) => {
      const isRestore = start === 'a restored session';
      // Home is drawn once the restore has ended, or once the sign-in's session is stored.
      const earlyAtRequest: boolean[] = [];
      const answer = (json: object) => () => {
        earlyAtRequest.push(
          isRestore ? !sessionState().isRestored : screen.queryByText('Hola, Ana') === null,
        );
        return { json };
      };
      const token = isRestore ? 'tok' : 'tok-9';
      const server = installFetchFake({
        'POST /api/mobile/login': { json: { token, resident: { id: 'r1', name: 'Ana' } } },
        [DASHBOARD]: answer({ tickets: [] }),
        [NOTICES]: answer({ items: [] }),
      });
      if (isRestore) {
        storeSession('{"id":"r1","name":"Ana"}');
        await renderApp();
      } else {
        await renderApp();
        await act(async () => changeSession({ baseUrl: BASE }));
        await fireEvent.changeText(await screen.findByLabelText('Correo'), 'ana@condo.example');
        await fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreta1');
        await fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
      }
      expect(await screen.findByText('Saldo actual')).toBeTruthy();
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(earlyAtRequest).toEqual([true, true]);
      for (const request of [DASHBOARD, NOTICES]) {
        const sent = server.sent(request);
        expect(sent.map((each) => each.headers['Authorization'])).toEqual([`Bearer ${token}`]);
      }
    },
  );
});
