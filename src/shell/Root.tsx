import { useCallback, useEffect, useMemo, useState } from 'react';

import { isTrue } from '../core/json';
import { Session } from '../core/session';
import { signedInStart, type SignedOutNavigation, type StackStart } from '../navigation/routes';
import { LoginPage } from '../screens/auth/LoginPage';
import { CentredSpinner } from '../ui/CentredSpinner';
import { useShown } from '../ui/useShown';

import { restoredStack, showSignedOutAddress } from './addressBar';
import { sessionRestored, startSessionRestore } from './sessionRestore';
import { preloadSignedIn, SignedInApp } from './signedIn';

type Stage =
  { kind: 'restoring' } | { kind: 'signedOut' } | { kind: 'signedIn'; start: StackStart };

function stageAfterRestore(): Stage {
  if (Session.token === undefined) return { kind: 'signedOut' };
  return {
    kind: 'signedIn',
    start: restoredStack(signedInStart(isTrue(Session.resident?.['must_change_password']))),
  };
}

/**
 * The app's top: a spinner until the session is restored, then the login screen or
 * the signed-in stack. The signed-out screens are drawn without the navigation
 * library, so the browser shows the login screen before loading it.
 */
export function Root({ signedInAt }: { signedInAt?: StackStart }) {
  const isShown = useShown();
  const [stage, setStage] = useState<Stage>(() => {
    // A session set up in memory (tests) opens its stack at once.
    if (signedInAt !== undefined) return { kind: 'signedIn', start: signedInAt };
    return sessionRestored() ? stageAfterRestore() : { kind: 'restoring' };
  });

  // Once, at the start (`isShown` never changes; the restore runs once per process):
  // later stages come from sign-in and logout.
  useEffect(() => {
    void startSessionRestore().then(() => {
      if (isShown()) setStage((now) => (now.kind === 'restoring' ? stageAfterRestore() : now));
    });
  }, [isShown]);

  useEffect(() => {
    if (stage.kind === 'signedOut') showSignedOutAddress();
  }, [stage.kind]);

  // Sign-in replaces the login screen with the stack it names, so back never returns.
  const signedOutNavigation = useMemo<SignedOutNavigation>(
    () => ({ reset: (start) => setStage({ kind: 'signedIn', start }), preload: preloadSignedIn }),
    [],
  );
  const signOut = useCallback(() => setStage({ kind: 'signedOut' }), []);

  switch (stage.kind) {
    case 'restoring':
      return <CentredSpinner />;
    case 'signedOut':
      return <LoginPage navigation={signedOutNavigation} />;
    case 'signedIn':
      return <SignedInApp start={stage.start} onSignedOut={signOut} />;
  }
}
