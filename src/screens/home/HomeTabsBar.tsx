import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { isTabIndex, TABS, type TabIndex } from './tabs';

const ROUTES = TABS.map(({ key, label, icon }) => ({
  key,
  title: label,
  focusedIcon: icon,
  accessibilityLabel: label,
}));

const STATES = ([0, 1, 2, 3] as const).map((index) => ({ index, routes: ROUTES }));

type Props = { tab: TabIndex; onChange: (tab: TabIndex) => void };

/** The bottom navigation; redrawn only when the selected tab changes. */
export const HomeTabsBar = memo(function HomeTabsBar({ tab, onChange }: Props) {
  return (
    <BottomNavigation.Bar
      testID="home-tabs"
      navigationState={STATES[tab]!}
      activeIndicatorStyle={styles.indicator}
      onTabPress={({ route }) => {
        const index = ROUTES.findIndex((r) => r.key === route.key);
        if (isTabIndex(index)) onChange(index);
      }}
    />
  );
});

const styles = StyleSheet.create({
  // A clear edge around the selected tab's pill: forced colours drop its fill and draw the edge.
  indicator: { borderWidth: 2, borderColor: 'transparent' },
});
