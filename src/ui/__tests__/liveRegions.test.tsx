import { act, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ErrorLine } from '../ErrorLine';
import { hideSnack, showSnack, SnackHost } from '../snackHost';
import { lightTheme as theme } from '../theme';

afterEach(() => act(() => hideSnack()));

describe('what a screen reader says without being asked', () => {
  it('the message bar is a polite live region before and while it shows a message', async () => {
    await render(
      <PaperProvider theme={theme}>
        <SnackHost />
      </PaperProvider>,
    );
    // Present before the first message, so the first one is announced too.
    const region = screen.getByTestId('messages');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    await act(async () => showSnack('Reserva cancelada'));
    expect(within(screen.getByTestId('messages')).getByText('Reserva cancelada')).toBeTruthy();
  });

  it('an error line is an alert in a polite live region', async () => {
    await render(
      <PaperProvider theme={theme}>
        <ErrorLine text="Las contraseñas no coinciden" />
      </PaperProvider>,
    );
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('Las contraseñas no coinciden');
    expect(line.props.accessibilityLiveRegion).toBe('polite');
  });
});
