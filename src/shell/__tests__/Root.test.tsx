import { fireEvent, screen } from '@testing-library/react-native';

import { installFetchFake } from '../../../jest/fetchFake';
import { renderApp } from '../../../jest/renderApp';
import { Session } from '../../core/session';
import { preferencesDouble, secureStoreDouble } from '../../platform/testing';

describe('Root', () => {
  beforeEach(() => {
    installFetchFake();
  });

  it('shows the login screen on a first start, on the default server', async () => {
    await renderApp();
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    expect(Session.baseUrl).toBe('https://residente.quintara.example');
  });

  it('shows the home screen when a token was stored', async () => {
    secureStoreDouble.items.set('token', 'tok');
    preferencesDouble.items.set('resident_id', 'r1');
    await renderApp();
    expect(await screen.findByText('Hola, Residente')).toBeTruthy();
  });

  it('starts signed out when the stored resident cannot be read', async () => {
    secureStoreDouble.items.set('token', 'tok');
    preferencesDouble.items.set('resident', '[]');
    await renderApp();
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    expect(Session.token).toBeUndefined();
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
});
