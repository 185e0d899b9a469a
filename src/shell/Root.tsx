import { useEffect, useState } from 'react';

import { stageOf, useSession } from '../core/session';
import { signedInStart } from '../navigation/routes';
import { LoginPage } from '../screens/auth/LoginPage';
import { commonTexts, loginTexts } from '../strings';
import { CentredSpinner } from '../ui/CentredSpinner';
import { closeAllDialogs } from '../ui/dialogHost';
import { useDocumentTitle } from '../ui/useDocumentTitle';

import { restoredStack, showSignedOutAddress } from './addressBar';
import { startSessionRestore } from './sessionRestore';
import { preloadSignedIn, SignedInApp } from './signedIn';

/**
 * The app's top: it draws what the session is. A spinner until the stored session
 * is read, then the login screen, the forced password change or the signed-in
 * stack; sign-in, logout and a session the server ended only change the session.
 * The login screen is drawn without the navigation library, so the browser shows
 * it before loading that.
 */
export function Root() {
  const stage = stageOf(useSession());
  // The page's address is followed only by the stack of a session restored at start:
  // after a sign-in or a finished forced change it names the screen just left.
  const [followsAddress, setFollowsAddress] = useState(true);
  if (followsAddress && stage !== 'restoring' && stage !== 'signedIn') setFollowsAddress(false);
  const home = signedInStart(false);
  // The signed-in stack names its screens itself.
  useDocumentTitle(
    stage === 'signedOut'
      ? commonTexts.pageTitle(loginTexts.signIn)
      : stage === 'restoring'
        ? commonTexts.appTitle
        : undefined,
  );

  // `main` started it already; a root drawn on its own (tests) starts it here.
  useEffect(() => {
    void startSessionRestore();
  }, []);

  useEffect(() => {
    if (stage !== 'signedOut') return;
    // Nothing of the session that ended stays over the login screen.
    closeAllDialogs();
    showSignedOutAddress();
  }, [stage]);

  switch (stage) {
    case 'restoring':
      return <CentredSpinner />;
    case 'signedOut':
      return <LoginPage onSignInStarted={preloadSignedIn} />;
    case 'mustChangePassword':
      // Alone in its stack, so back cannot lead past it; its success opens home anew.
      return <SignedInApp key={stage} start={signedInStart(true)} />;
    case 'signedIn':
      return <SignedInApp key={stage} start={followsAddress ? restoredStack(home) : home} />;
  }
}
