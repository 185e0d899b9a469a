import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BASE, installFetchFake } from '../../../jest/fetchFake';
import { Hosts } from '../../../jest/hosts';
import { changeSession } from '../../core/session';
import { packageInfoDouble, pushDouble } from '../../platform/testing';
import { showDialog } from '../../ui/dialogHost';
import { focusTitle } from '../../ui/titleFocus';
import { ServerDialog } from '../auth/ServerDialog';
import { askPushPermissionOnce } from '../home/pushPermission';
import { checkForUpdate } from '../home/updateCheck';

jest.mock('../../ui/titleFocus', () => ({ focusTitle: jest.fn() }));

const focusedTexts = () =>
  jest
    .mocked(focusTitle)
    .mock.calls.map(
      ([title]) => (title as { props?: { children?: unknown } } | null)?.props?.children,
    );

beforeEach(() => jest.mocked(focusTitle).mockClear());

describe("a screen reader's focus goes to the title of", () => {
  it('the server dialog', async () => {
    await render(<Hosts />);
    await act(async () => {
      void showDialog(ServerDialog);
    });
    await screen.findByText('Guardar');
    expect(focusedTexts()).toContain('Servidor');
    await fireEvent.press(screen.getByText('Cancelar'));
  });

  it('the update offer', async () => {
    installFetchFake({ 'GET /api/mobile/app/flutter-version': { json: { version_code: 42 } } });
    packageInfoDouble.build = '41';
    changeSession({ baseUrl: BASE });
    await render(<Hosts />);
    await act(() => checkForUpdate(() => true, BASE));
    await screen.findByText('Actualización disponible (v)');
    await waitFor(() => expect(focusedTexts()).toContain('Actualización disponible (v)'));
  });

  it('the explanation before the notification permission', async () => {
    pushDouble.permitted = false;
    await render(<Hosts />);
    let asked: Promise<void> = Promise.resolve();
    await act(async () => {
      asked = askPushPermissionOnce(() => true);
    });
    await screen.findByText('Continuar');
    expect(focusedTexts()).toContain('Notificaciones');
    await fireEvent.press(screen.getByText('Continuar'));
    await act(() => asked);
    expect(pushDouble.permissionRequests).toBe(1);
  });
});
