import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Session } from '../core/session';
import { LoginPage } from '../screens/auth/LoginPage';
import type { ScreenProps } from './navigation';
import { HomePage } from './pages';
import { sessionRestored, startSessionRestore } from './sessionRestore';

/** The first page: a spinner until the session is restored, then login or home inside it. */
export function Root(props: ScreenProps<'Root'>) {
  const [_loading, setLoading] = useState(() => !sessionRestored());

  useEffect(() => {
    let shown = true;
    void startSessionRestore().then(() => {
      if (shown) setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (_loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Cargando" />
      </View>
    );
  }
  const { navigation } = props;
  return Session.token === undefined ? (
    <LoginPage navigation={navigation} />
  ) : (
    <HomePage navigation={navigation} />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
