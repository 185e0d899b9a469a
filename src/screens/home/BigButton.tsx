import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../../ui/theme';

type Props = { icon: string; label: string; color: string; onPress: () => void };

/** A large filled button in its own colour, small icon before a bold label. */
export function BigButton({ icon, label, color, onPress }: Props) {
  const { app } = useAppTheme().colors;
  return (
    <Button
      mode="contained"
      icon={icon}
      buttonColor={color}
      textColor={app.white}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, borderRadius: 14 },
  content: { paddingVertical: 10 },
  label: { fontWeight: '700', fontSize: 15 },
});
