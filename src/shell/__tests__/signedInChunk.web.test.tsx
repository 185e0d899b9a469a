import { screen } from '@testing-library/react-native';

import { installFetchFake } from '../../../jest/fetchFake';
import { renderApp } from '../../../jest/renderApp';

// In the browser the signed-in stack is its own chunk, with the query library; the
// login screen must draw without it (a mock that fails when anything loads it).
jest.mock('../signedIn', () => jest.requireActual('../signedIn.web'));
jest.mock('@tanstack/react-query', () => {
  throw new Error('the query library loaded with the login screen');
});
jest.mock('@tanstack/react-query-persist-client', () => {
  throw new Error('the query library loaded with the login screen');
});

it('the login screen draws without the query library', async () => {
  installFetchFake();
  await renderApp();
  expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
});
