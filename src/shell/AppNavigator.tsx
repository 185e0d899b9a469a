import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { tabHistoryRouter } from '../navigation/tabHistory';

import { ChangePasswordPage, HomePage, MaintenancePage } from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

// In the browser a home tab is a history entry of its own; the phone's back leaves home.
const routerProps = Platform.OS === 'web' ? { UNSTABLE_router: tabHistoryRouter } : {};

/** The signed-in resident's page stack. Screens draw their own app bars. */
export function AppNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} {...routerProps}>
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
