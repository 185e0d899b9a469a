// Stand-ins for the screens the home screen opens, so its tests see only what
// the home screen does with them.
import { Button, Text } from 'react-native-paper';

import { finishWithResult, type ScreenProps } from '../../../navigation/routes';

export function LoginPage() {
  return <Text>pantalla de ingreso</Text>;
}

export function ChangePasswordPage({ route }: ScreenProps<'ChangePassword'>) {
  return <Text>{`cambio forzado: ${String(route.params.forced)}`}</Text>;
}

/** Finishes with true, or goes back without a result. */
export function MaintenancePage({ navigation, route }: ScreenProps<'Maintenance'>) {
  return (
    <>
      <Text>registro de mantenimiento</Text>
      <Button onPress={() => finishWithResult(navigation, route.params.resultKey, true)}>
        Registrado
      </Button>
      <Button onPress={() => navigation.goBack()}>Atrás</Button>
    </>
  );
}
