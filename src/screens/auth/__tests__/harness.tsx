import { useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button, Text } from 'react-native-paper';

import { Hosts } from '../../../../jest/hosts';
import { finishRestore, stageOf, useSession } from '../../../core/session';
import type { AppNavigation, RootStackParamList, ScreenProps } from '../../../navigation/routes';
import { ChangePasswordPage } from '../ChangePasswordPage';
import { LoginPage } from '../LoginPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation of the stand-in home screen, for leaving a screen from a test. */
export const stub: { navigation: AppNavigation | undefined } = { navigation: undefined };

/** Route names of the whole stack, bottom first, as text. */
function StackLine() {
  const names = useNavigationState((state) => state.routes.map((route) => route.name).join(','));
  return <Text>{`Pila: ${names}`}</Text>;
}

// A stand-in for the home screen: shows the stack, opens the voluntary change.
function HomeStub({ navigation }: ScreenProps<'Home'>) {
  useEffect(() => {
    stub.navigation = navigation;
  }, [navigation]);
  return (
    <>
      <Text>Inicio de prueba</Text>
      <StackLine />
      <Button onPress={() => navigation.navigate('ChangePassword', { isForced: false })}>
        Abrir cambio
      </Button>
    </>
  );
}

// What the app's root draws for the session, with the stand-in home screen.
function StandInRoot() {
  const stage = stageOf(useSession());
  if (stage === 'signedOut' || stage === 'restoring') return <LoginPage />;
  const isForced = stage === 'mustChangePassword';
  return (
    <Stack.Navigator
      key={stage}
      initialRouteName={isForced ? 'ChangePassword' : 'Home'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Home" component={HomeStub} />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordPage}
        initialParams={{ isForced }}
      />
    </Stack.Navigator>
  );
}

/** The auth screens as the session of the test draws them, with a stand-in home screen. */
export function renderAuth() {
  stub.navigation = undefined;
  finishRestore();
  return render(
    <Hosts>
      <StandInRoot />
    </Hosts>,
  );
}

/** A promise with its resolve, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
