import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { greeting, subtitle } from '../../core/dashboard';
import type { JsonObject } from '../../core/json';
import { homeTexts, passwordTexts } from '../../strings';
import { spacing } from '../../ui/layout';
import { MenuItem } from '../../ui/MenuItem';
import { MenuWhileOpen } from '../../ui/MenuWhileOpen';
import { ScreenTitle, type ScreenEvents } from '../../ui/ScreenTitle';
import { touchTarget } from '../../ui/touchTargets';

type Props = {
  /** The home screen's navigation: its greeting takes the focus when it is shown. */
  navigation: ScreenEvents;
  resident: JsonObject | undefined;
  tabLabel: string;
  onChangePassword: () => void;
  onLogout: () => void;
};

/** Greeting, unit and tab, and the overflow menu. */
export const HomeAppBar = memo(function HomeAppBar({
  navigation,
  resident,
  tabLabel,
  onChangePassword,
  onLogout,
}: Props) {
  const [menuOpen, setMenuOpen] = useState(false);
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };
  const menuButton = (
    <Appbar.Action
      icon="dots-vertical"
      accessibilityLabel={homeTexts.menu}
      onPress={() => setMenuOpen(true)}
      style={touchTarget.icon}
    />
  );
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.Content
        title={
          <View>
            <ScreenTitle navigation={navigation} style={styles.greeting}>
              {greeting(resident)}
            </ScreenTitle>
            <Text style={styles.subtitle}>{subtitle(resident, tabLabel)}</Text>
          </View>
        }
      />
      <MenuWhileOpen open={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
        <MenuItem title={passwordTexts.title} onPress={choose(onChangePassword)} />
        <MenuItem title={homeTexts.logout} onPress={choose(onLogout)} />
      </MenuWhileOpen>
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  // Grows with the font scale instead of cutting the two title lines.
  bar: { height: 'auto', minHeight: 64, paddingVertical: spacing.xsmall },
  greeting: { fontWeight: '700', fontSize: 18 },
  subtitle: { fontSize: 13, opacity: 0.75 },
});
