import { screen } from '@testing-library/react-native';

import { installFetchFake } from '../../../jest/fetchFake';
import { renderApp } from '../../../jest/renderApp';
import { Session } from '../../core/session';
import { dataCacheDouble, preferencesDouble, secureStoreDouble } from '../../platform/testing';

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
    dataCacheDouble.items.set('saved_home_owner', 'r1');
    dataCacheDouble.items.set('saved_home:r1', '{}');
    await renderApp();
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    expect(Session.token).toBeUndefined();
    // What was saved for the resident goes with the session.
    expect(dataCacheDouble.items.size).toBe(0);
  });
});
