import { useEffect, useState } from 'react';

import { Session } from '../core/session';
import type { ScreenProps } from '../navigation/routes';
import { LoginPage } from '../screens/auth/LoginPage';
import { CentredSpinner } from '../ui/CentredSpinner';
import { useShown } from '../ui/useShown';

import { HomePage } from './pages';
import { sessionRestored, startSessionRestore } from './sessionRestore';

/** The first page: a spinner until the session is restored, then login or home inside it. */
export function Root(props: ScreenProps<'Root'>) {
  const isShown = useShown();
  const [isRestoring, setRestoring] = useState(() => !sessionRestored());

  useEffect(() => {
    void startSessionRestore().then(() => {
      if (isShown()) setRestoring(false);
    });
  }, [isShown]);

  if (isRestoring) return <CentredSpinner />;
  const { navigation } = props;
  // Read, not subscribed: sign-in and logout replace the whole stack themselves, and
  // a sign-in must not swap the login page away while it is still working.
  return Session.token === undefined ? (
    <LoginPage navigation={navigation} />
  ) : (
    <HomePage navigation={navigation} />
  );
}
