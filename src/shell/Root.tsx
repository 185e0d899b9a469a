import { useEffect, useState } from 'react';

import { isTrue } from '../core/json';
import { Session } from '../core/session';
import type { ScreenProps } from '../navigation/routes';
import { LoginPage } from '../screens/auth/LoginPage';
import { CentredSpinner } from '../ui/CentredSpinner';
import { useShown } from '../ui/useShown';

import { HomePage } from './pages';
import { sessionRestored, startSessionRestore } from './sessionRestore';

/** Where a restored session starts: a resident on a temporary password changes it first. */
function startPage(): 'login' | 'home' | 'changePassword' {
  if (Session.token === undefined) return 'login';
  return isTrue(Session.resident?.['must_change_password']) ? 'changePassword' : 'home';
}

/** The first page: a spinner until the session is restored, then login or home inside it. */
export function Root(props: ScreenProps<'Root'>) {
  const { navigation } = props;
  const isShown = useShown();
  const [isRestoring, setRestoring] = useState(() => !sessionRestored());
  const page = isRestoring ? undefined : startPage();

  useEffect(() => {
    void startSessionRestore().then(() => {
      if (isShown()) setRestoring(false);
    });
  }, [isShown]);

  useEffect(() => {
    // Replaced, as after a sign-in, so back cannot lead past the change.
    if (page === 'changePassword') {
      navigation.reset({
        index: 0,
        routes: [{ name: 'ChangePassword', params: { forced: true } }],
      });
    }
  }, [page, navigation]);

  if (page === undefined || page === 'changePassword') return <CentredSpinner />;
  // Read, not subscribed: sign-in and logout replace the whole stack themselves, and
  // a sign-in must not swap the login page away while it is still working.
  return page === 'login' ? (
    <LoginPage navigation={navigation} />
  ) : (
    <HomePage navigation={navigation} />
  );
}
