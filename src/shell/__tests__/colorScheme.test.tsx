import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { systemBackgroundDouble } from '../../platform/testing';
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
    ['dark', '#121318', true],
    ['light', '#F8FAFC', false],
    [null, '#F8FAFC', false],
  ])(
    '%p draws the screens and the window behind them on %s',
    async (scheme, background, isDark) => {
      systemScheme.mockReturnValue(scheme);
      await render(
        <AppProviders>
          <Background />
        </AppProviders>,
      );
      expect(screen.getByText(background)).toBeTruthy();
      expect(systemBackgroundDouble.followed).toEqual([{ background, isDark }]);
    },
  );
});
