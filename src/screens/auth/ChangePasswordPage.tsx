import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../app/navigation';

// Placeholder until the screen is built.
export function ChangePasswordPage(_props: ScreenProps<'ChangePassword'>) {
  return <Text>ChangePasswordPage</Text>;
}
