import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { LoginPage } from '../screens/auth/LoginPage';

import { ChangePasswordPage, HomePage, MaintenancePage } from './pages';
import { Root } from './Root';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = {
  initialRouteName?: keyof RootStackParamList;
  initialParams?: RootStackParamList[keyof RootStackParamList];
};

/** The app's one page stack. Screens draw their own app bars. */
export function AppNavigator({ initialRouteName = 'Root', initialParams }: Props) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Root" component={Root} />
      <Stack.Screen name="Login" component={LoginPage} />
      <Stack.Screen name="Home" component={HomePage} />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordPage}
        initialParams={
          initialRouteName === 'ChangePassword'
            ? (initialParams as RootStackParamList['ChangePassword'])
            : undefined
        }
      />
      <Stack.Screen name="Maintenance" component={MaintenancePage} />
    </Stack.Navigator>
  );
}
