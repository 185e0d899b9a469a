import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InviteQrSlot } from '../InviteQrSlot.web';

// In the browser the QR code arrives as its own chunk; here it fails to
// (jest cannot run a dynamic import at all, and the mock fails it should that change).
jest.mock('../InviteQr', () => {
  throw new Error('Loading chunk 8 failed.');
});

it('an invitation dialog whose QR code does not load goes on without it', async () => {
  await render(
    <>
      <Text>Invitación creada</Text>
      <InviteQrSlot url="https://condo.example/i/1" />
    </>,
  );
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(screen.getByText('Invitación creada')).toBeTruthy();
});
