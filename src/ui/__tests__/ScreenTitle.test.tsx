import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { closeAllDialogs, DialogHost, showDialog } from '../dialogHost';
import { ScreenTitle } from '../ScreenTitle';
import { lightTheme as theme } from '../theme';
import { focusTitle } from '../titleFocus';

import { focusedTitles } from './helpers/focusedTitles';

jest.mock('../titleFocus', () => ({ focusTitle: jest.fn() }));

type Screens = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Screens>();

function First({ navigation }: NativeStackScreenProps<Screens, 'First'>) {
  return (
    <>
      <ScreenTitle navigation={navigation}>Primera</ScreenTitle>
      <Button onPress={() => navigation.navigate('Second')}>Abrir</Button>
    </>
  );
}

function Second({ navigation }: NativeStackScreenProps<Screens, 'Second'>) {
  return (
    <>
      <ScreenTitle navigation={navigation}>Segunda</ScreenTitle>
      <Button onPress={() => navigation.goBack()}>Volver</Button>
    </>
  );
}

afterEach(() => closeAllDialogs());

it('moves the focus to the title of each screen shown, also on going back', async () => {
  jest.mocked(focusTitle).mockClear();
  await render(
    <PaperProvider theme={theme}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </PaperProvider>,
  );
  expect(focusedTitles()).toEqual(['Primera']);
  await fireEvent.press(screen.getByText('Abrir'));
  expect(focusedTitles()).toEqual(['Primera', 'Segunda']);
  await fireEvent.press(screen.getByText('Volver'));
  expect(focusedTitles()).toEqual(['Primera', 'Segunda', 'Primera']);

  // A dialog opened over the screen keeps the focus.
  await act(async () => {
    void showDialog(() => null);
  });
  await fireEvent.press(screen.getByText('Abrir', { includeHiddenElements: true }));
  expect(focusedTitles()).toHaveLength(3);
});
