/*
 * Checks what presses on the home screen open: one request dialog at a time, and for an invitation
 * that has a link, its QR code with copy and share. Each test starts the home screen, with its own
 * dashboard answer where invitations matter, and lets it settle before the first press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../../core/json';
import { clipboardDouble, shareDouble } from '../../../platform/testing';
import { ok, settle, startHome } from '../../home/__tests__/homeKit';

const URL = 'https://condo.example/i/abc123';

describe('the request buttons of the home screen', () => {
  it('a double press opens one dialog, and a press elsewhere while it shows opens nothing', async () => {
    await startHome();
    await settle();
    const invite = screen.getByText('Invitación');
    // Both presses share one outer act, so the second is made before that act has flushed the
    // redraw caused by the first.
    await act(async () => {
      await fireEvent.press(invite);
      await fireEvent.press(invite);
    });
    expect(screen.getAllByText('Nueva invitación')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Delivery'));
    // A dialog that opened late would show up after this wait; without it the absence checked next
    // would prove little.
    await settle();
    expect(screen.queryByText('Pase de delivery')).toBeNull();

    // Once it has closed, the next press opens its own.
    await fireEvent.press(screen.getByText('Cancelar'));
    await settle();
    await fireEvent.press(screen.getByText('Delivery'));
    expect(await screen.findByText('Pase de delivery')).toBeTruthy();
    expect(screen.queryByText('Nueva invitación')).toBeNull();
  });
});

describe('an invitation on Inicio', () => {
  const invitations: JsonObject[] = [
    { guest_name: 'Rosa Díaz', recurring: true, url: URL },
    { guest_name: 'Sin enlace', recurring: false },
  ];

  it('with a link shows its QR again, with "Copiar" and "Compartir"', async () => {
    await startHome({ dashboard: ok({ invitations }) });
    await settle();
    await fireEvent.press(screen.getByText('Rosa Díaz'));
    expect(await screen.findByText('Comparte este enlace con Rosa Díaz:')).toBeTruthy();
    expect(screen.getByLabelText('Código QR del enlace')).toBeTruthy();
    expect(screen.getAllByText(URL)).toHaveLength(1);
    await fireEvent.press(screen.getByText('Copiar'));
    await fireEvent.press(screen.getByText('Compartir'));
    expect(clipboardDouble.copied).toEqual([URL]);
    expect(shareDouble.shared).toEqual([URL]);
  });

  it('without a link opens nothing', async () => {
    await startHome({ dashboard: ok({ invitations }) });
    await settle();
    await fireEvent.press(screen.getByText('Sin enlace'));
    await settle();
    // The pattern leaves the name out, so the dialog of any invitation would be caught.
    expect(screen.queryByText(/^Comparte este enlace/)).toBeNull();
    expect(screen.queryByLabelText('Código QR del enlace')).toBeNull();
  });
});
