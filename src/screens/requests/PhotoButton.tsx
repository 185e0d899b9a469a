import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { maintenanceTexts } from '../../strings';
import { useAppTheme } from '../../ui/theme';
import { Button } from '../../ui/touchTargets';

type Props = { label: string; picked: boolean; onPress: () => void };

/** Half-width outlined button of one required photo; a green check and " ✓" once one is picked. */
export function PhotoButton({ label, picked, onPress }: Props) {
  const shown = picked ? maintenanceTexts.photoPicked(label) : label;
  const { app } = useAppTheme().colors;
  return (
    <Button
      mode="outlined"
      icon={
        picked
          ? ({ size }) => (
              <Icon
                source="check-circle"
                size={size}
                color={app.photoAttached}
                testID={`${label} check`}
              />
            )
          : 'camera'
      }
      onPress={onPress}
      style={styles.button}
      accessibilityLabel={shown}
    >
      {shown}
    </Button>
  );
}

// As wide as its whole label at least: never cut to "Cédula…".
const styles = StyleSheet.create({ button: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' } });
