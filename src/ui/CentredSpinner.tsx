import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { commonTexts } from '../strings';

/** The whole area's loading state: one spinner in its centre. */
export function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel={commonTexts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
