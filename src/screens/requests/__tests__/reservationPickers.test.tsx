import { fireEvent, screen } from '@testing-library/react-native';

import { newReservation } from '../flows';

import { fakeHome, mountHosts, start } from './homeFake';

const ENGLISH = /Select date|Select time|^Save$|^Ok$|^Cancel$|^AM$|^PM$/;

// The real pickers, opened from the dialog: what they confirm lands in the labels.
describe('reservation pickers', () => {
  it('speak Spanish and fill the labels of the dialog', async () => {
    await mountHosts();
    await start(() => newReservation([{ id: '1', name: 'Quincho' }]), fakeHome());
    await fireEvent.press(await screen.findByLabelText('Elegir día'));
    expect(await screen.findByText('Seleccionar fecha')).toBeTruthy();
    expect(screen.queryAllByText(ENGLISH)).toEqual([]);
    await fireEvent.press(screen.getByText('Guardar'));
    const today = new Date();
    expect(screen.getByLabelText('Día')).toHaveProp(
      'value',
      `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`,
    );

    await fireEvent.press(screen.getByText('Inicio --:--'));
    expect(await screen.findByText('Seleccionar hora')).toBeTruthy();
    expect(screen.queryAllByText(ENGLISH)).toEqual([]);
    await fireEvent.press(screen.getByText('Aceptar'));
    expect(screen.queryByText('Inicio --:--')).toBeNull();
    expect(screen.getByText(/^Inicio \d\d:\d\d$/)).toBeTruthy();
  });
});
