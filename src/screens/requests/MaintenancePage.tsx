import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../app/navigation';

// Placeholder until the screen is built.
export function MaintenancePage(_props: ScreenProps<'Maintenance'>) {
  return <Text>MaintenancePage</Text>;
}
