import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { uploadTexts } from '../../strings';
import { spacing } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';

import { percentOf, quarterOf } from './uploadProgress';

/**
 * A determinate bar with "Enviando fotos… 45 %" under it while photos upload. The bar
 * carries the exact value for whoever looks; a screen reader is told each quarter.
 */
export function UploadProgressBar({ sentFraction }: { sentFraction: number }) {
  const { colors } = useAppTheme();
  const percent = percentOf(sentFraction);
  const quarter = quarterOf(percent);
  const isWeb = Platform.OS === 'web';
  useEffect(() => {
    // The browser has no announcement call: its live region below says the quarter.
    if (!isWeb) AccessibilityInfo.announceForAccessibility(uploadTexts.sending(quarter));
  }, [isWeb, quarter]);
  return (
    <View style={styles.block}>
      <ProgressBar
        progress={percent / 100}
        color={colors.app.accent}
        accessibilityLabel={uploadTexts.sending(percent)}
        // Paper gives its value only in the phone's form; the browser reads these.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      />
      <Text
        variant="bodySmall"
        style={[styles.line, { color: colors.app.muted }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {uploadTexts.sending(percent)}
      </Text>
      {isWeb ? (
        <Text aria-live="polite" style={styles.offScreen}>
          {uploadTexts.sending(quarter)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.medium },
  line: { marginTop: spacing.tiny },
  // Read by screen readers, not drawn.
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
