import { fireEvent, screen } from '@testing-library/react-native';

import { newReservation } from '../flows';

import { fakeHome, mountHosts, start } from './homeFake';

// The real pickers, opened from the dialog: what they confirm lands in the labels.
describe('reservation pickers', () => {
  it('the date picker confirms today and the time picker the present time', async () => {
    await mountHosts();
    await start(() => newReservation([{ id: '1', name: 'Quincho' }]), fakeHome());
    await fireEvent.press(await screen.findByText('Elegir día'));
    await fireEvent.press(await screen.findByText('Save'));
    const today = new Date();
    expect(
      screen.getByText(`${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`),
    ).toBeTruthy();

    await fireEvent.press(screen.getByText('Inicio --:--'));
    await fireEvent.press(await screen.findByText('Ok'));
    expect(screen.queryByText('Inicio --:--')).toBeNull();
    expect(screen.getByText(/^Inicio \d\d:\d\d$/)).toBeTruthy();
  });
});
