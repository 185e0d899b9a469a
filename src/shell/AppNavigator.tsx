import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';

import { ChangePasswordPage, HomePage, MaintenancePage } from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The signed-in resident's page stack. Screens draw their own app bars. */
export function AppNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomePage} />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordPage}
        // What an address opens (see navigation/linking.ts).
        initialParams={{ isForced: false }}
      />
      <Stack.Screen name="Maintenance" component={MaintenancePage} />
    </Stack.Navigator>
  );
}
