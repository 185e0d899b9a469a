import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../ui/theme';
import { AppProviders } from '../QuintaraApp';

const systemScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

function Background() {
  return <Text>{useAppTheme().colors.background}</Text>;
}

describe('the system colour scheme', () => {
  afterEach(() => systemScheme.mockReturnValue('light'));

  it.each([
    ['dark', '#121318'],
    ['light', '#F8FAFC'],
    [null, '#F8FAFC'],
  ])('%p draws the screens on %s', async (scheme, background) => {
    systemScheme.mockReturnValue(scheme);
    await render(
      <AppProviders>
        <Background />
      </AppProviders>,
    );
    expect(screen.getByText(background)).toBeTruthy();
  });
});
