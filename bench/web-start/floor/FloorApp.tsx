import { View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

// The least an Expo + Paper app can be: one text and one button.
export function FloorApp() {
  return (
    <PaperProvider>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>Floor</Text>
        <Button mode="contained">Iniciar sesión</Button>
      </View>
    </PaperProvider>
  );
}
