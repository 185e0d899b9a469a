// Stand-ins for the screens the home screen opens, so its tests see only what
// the home screen does with them.
import { Button, Text } from 'react-native-paper';

import type { ScreenProps } from '../../../navigation/routes';

export function LoginPage() {
  return <Text>pantalla de ingreso</Text>;
}

export function ChangePasswordPage({ route }: ScreenProps<'ChangePassword'>) {
  return <Text>{`cambio forzado: ${String(route.params.isForced)}`}</Text>;
}

/** Goes back without registering. */
export function MaintenancePage({ navigation }: ScreenProps<'Maintenance'>) {
  return (
    <>
      <Text>registro de mantenimiento</Text>
      <Button onPress={() => navigation.goBack()}>Atrás</Button>
    </>
  );
}
