import { Text } from 'react-native-paper';

import type { PageProps } from '../../app/navigation';

// Placeholder until the screen is built.
export function LoginPage(_props: PageProps) {
  return <Text>LoginPage</Text>;
}
