import { memo, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../../ui/layout';
import { setBottomBarHeight } from '../../ui/snackHost';
import { useAppTheme } from '../../ui/theme';

import { isTabIndex, TABS, type TabIndex, type TabSpec } from './tabs';

type Props = { tab: TabIndex; onChange: (tab: TabIndex) => void };

type TabProps = { spec: TabSpec; isSelected: boolean; onPress: () => void };

// Paper's bar cannot serve here: its labels are capped at 1× in a 16-high box, its tabs
// tell the browser nothing of their selection, and its selected pill is a 1.1:1 cue.
function TabButton({ spec, isSelected, onPress }: TabProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      style={styles.tab}
      onPress={onPress}
      // `role` and `aria-selected` are what both React Native and the browser read. VoiceOver
      // has no tab role of its own: a button that says it is selected, as Paper's tabs do.
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-selected={isSelected}
      accessibilityLabel={spec.label}
    >
      <View
        testID={isSelected ? 'selected-tab-cue' : undefined}
        style={[styles.pill, isSelected && { backgroundColor: colors.primary }]}
      >
        <Icon
          source={spec.icon}
          size={24}
          color={isSelected ? colors.onPrimary : colors.onSurfaceVariant}
        />
      </View>
      <Text
        variant="labelMedium"
        style={[
          styles.label,
          { color: isSelected ? colors.onSurface : colors.onSurfaceVariant },
          isSelected && styles.selectedLabel,
        ]}
      >
        {spec.label}
      </Text>
    </Pressable>
  );
}

/** The bottom navigation; redrawn only when the selected tab changes. */
export const HomeTabsBar = memo(function HomeTabsBar({ tab, onChange }: Props) {
  const { colors } = useAppTheme();
  const { bottom, left, right } = useSafeAreaInsets();
  // The message bar sits above the bar's measured height, which grows with the font scale.
  useEffect(() => () => setBottomBarHeight(undefined), []);
  return (
    <View
      testID="home-tabs"
      role="tablist"
      onLayout={({ nativeEvent }) => setBottomBarHeight(nativeEvent.layout.height)}
      style={[
        styles.bar,
        {
          backgroundColor: colors.elevation.level2,
          paddingBottom: spacing.medium + bottom,
          paddingLeft: left,
          paddingRight: right,
        },
      ]}
    >
      {TABS.map((spec, index) => (
        <TabButton
          key={spec.key}
          spec={spec}
          isSelected={index === tab}
          onPress={() => {
            if (isTabIndex(index)) onChange(index);
          }}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: spacing.medium },
  // Labels wrap inside their quarter of the bar, which grows with them.
  tab: { flex: 1, alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.hairline },
  pill: {
    width: 64,
    height: 32,
    borderRadius: 16,
    // A clear edge: forced colours drop the selected pill's fill and draw this instead.
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.tiny,
  },
  label: { textAlign: 'center' },
  selectedLabel: { fontWeight: '700' },
});
