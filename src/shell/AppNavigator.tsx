import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import type { RootStackParamList } from '../navigation/routes';

import { ChangePasswordPage, HomePage, MaintenancePage } from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The login screen is drawn without the stack: reaching its route leaves the stack,
// before anything is painted.
function LeaveStack({ onLeave }: { onLeave: () => void }) {
  useLayoutEffect(onLeave, [onLeave]);
  return null;
}

/** The signed-in resident's page stack. Screens draw their own app bars. */
export function AppNavigator({ onSignedOut }: { onSignedOut: () => void }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomePage} />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordPage}
        // What an address opens (see navigation/linking.ts).
        initialParams={{ forced: false }}
      />
      <Stack.Screen name="Maintenance" component={MaintenancePage} />
      <Stack.Screen name="Login">{() => <LeaveStack onLeave={onSignedOut} />}</Stack.Screen>
    </Stack.Navigator>
  );
}
