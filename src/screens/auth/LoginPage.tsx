import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { failureText } from '../../core/api';
import type { Credentials } from '../../core/credentials';
import { sessionState, setBaseUrl } from '../../core/session';
import {
  canOfferBiometrics,
  isBiometricSignInAvailable,
  rememberCredentials,
  signIn,
  unlockRemembered,
} from '../../core/signIn';
import { loginTexts } from '../../strings';
import { BusyButton } from '../../ui/BusyButton';
import { showDialog } from '../../ui/dialogHost';
import { ErrorLine } from '../../ui/ErrorLine';
import { FormScrollView } from '../../ui/FormScrollView';
import { spacing } from '../../ui/layout';
import { useAppTheme } from '../../ui/theme';
import { Button } from '../../ui/touchTargets';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { useShown } from '../../ui/useShown';

import { BiometricOfferDialog } from './BiometricOfferDialog';
import { LoginBackground } from './LoginBackground';
import { LoginField } from './LoginField';
import type { FieldFocus } from './loginFields';
import { ServerDialog } from './ServerDialog';

type SignInOptions = {
  /** Absent: the e-mail field's text without surrounding blanks, and the password as typed. */
  credentials?: Credentials;
  offerBiometrics?: boolean;
};

type LoginPageProps = {
  /** A sign-in was sent: the screens after it can start loading (the browser fetches them). */
  onSignInStarted?: () => void;
};

/** Sign-in with e-mail and password or the device's biometric prompt, and the server choice. */
export function LoginPage({ onSignInStarted }: LoginPageProps) {
  const { app } = useAppTheme().colors;
  const isShown = useShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [isBiometricAvailable, setBiometricAvailable] = useState(false);
  const [error, setError] = useState<string | undefined>(() =>
    sessionState().endedByServer ? loginTexts.sessionEnded : undefined,
  );
  const [serverUrl, setServerUrl] = useState(sessionState().baseUrl);
  const passwordField = useRef<FieldFocus>(null);
  // Sign-in and biometric sign-in share it: one sign-in at a time, whatever is pressed.
  const oneAtATime = useOneAtATime();

  // Decided once, when the screen is created (`isShown` never changes).
  useEffect(() => {
    void isBiometricSignInAvailable().then((available) => {
      if (isShown()) setBiometricAvailable(available);
    });
  }, [isShown]);

  function startSignIn(options: SignInOptions = {}): Promise<void> {
    return oneAtATime(() => sendSignIn(options));
  }

  async function sendSignIn({
    credentials = { email: email.trim(), password },
    offerBiometrics = true,
  }: SignInOptions): Promise<void> {
    // The next screen's code loads while the server answers.
    onSignInStarted?.();
    setBusy(true);
    setError(undefined);
    try {
      await signIn(
        credentials,
        offerBiometrics ? () => offerBiometricSignIn(credentials) : undefined,
      );
    } catch (error) {
      if (isShown()) setError(failureText(error));
    } finally {
      if (isShown()) setBusy(false);
    }
  }

  async function offerBiometricSignIn(credentials: Credentials): Promise<void> {
    if (!(await canOfferBiometrics()) || !isShown()) return;
    const answer = await showDialog(BiometricOfferDialog);
    if (answer === true) await rememberCredentials(credentials);
  }

  function signInWithBiometrics(): Promise<void> {
    return oneAtATime(async () => {
      setError(undefined);
      const unlock = await unlockRemembered();
      if (!isShown()) return;
      switch (unlock.kind) {
        case 'unlocked':
          await sendSignIn({ credentials: unlock.credentials, offerBiometrics: false });
          return;
        case 'cancelled':
          return;
        case 'failed':
          setError(loginTexts.biometricFailed);
          return;
        case 'gone':
          setBiometricAvailable(false);
          setError(loginTexts.biometricsChanged);
      }
    });
  }

  async function chooseServer(): Promise<void> {
    const answer = await showDialog(ServerDialog);
    if (answer === undefined || answer === '') return;
    try {
      // The remembered password is never sent to another server.
      if ((await setBaseUrl(answer)) && isShown()) {
        setBiometricAvailable(false);
        setError(loginTexts.serverChanged);
      }
    } finally {
      // The address is already in use even when it could not be stored.
      if (isShown()) setServerUrl(sessionState().baseUrl);
    }
  }

  return (
    <View style={[styles.screen, { backgroundColor: app.loginTop }]}>
      <LoginBackground />
      <FormScrollView clearsTop contentContainerStyle={styles.centre}>
        <Card style={styles.card} mode="elevated">
          <Card.Content style={styles.content}>
            <View style={styles.logo}>
              <Icon source="office-building" size={56} color={app.accent} />
            </View>
            <Text variant="headlineMedium" style={styles.heading} accessibilityRole="header">
              {loginTexts.brand}
            </Text>
            <Text variant="bodyMedium" style={[styles.subtitle, { color: app.muted }]}>
              {loginTexts.tagline}
            </Text>
            <LoginField
              kind="email"
              label={loginTexts.email}
              value={email}
              onChangeText={setEmail}
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <LoginField
              kind="password"
              label={loginTexts.password}
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={() => void startSignIn()}
              focusRef={passwordField}
            />
            <ErrorLine text={error} />
            <BusyButton
              label={loginTexts.signIn}
              isBusy={isBusy}
              onPress={() => void startSignIn()}
              contentStyle={styles.submitContent}
              labelStyle={styles.submitLabel}
            />
            {isBiometricAvailable && (
              <Button
                mode="outlined"
                icon="fingerprint"
                disabled={isBusy}
                onPress={() => void signInWithBiometrics()}
              >
                {loginTexts.biometricSignIn}
              </Button>
            )}
            <Button
              mode="text"
              icon="server"
              compact
              onPress={() => void chooseServer().catch(() => undefined)}
              labelStyle={styles.serverLabel}
              accessibilityLabel={loginTexts.serverButton(serverUrl)}
              accessibilityHint={loginTexts.changeServerHint}
            >
              {serverUrl}
            </Button>
          </Card.Content>
        </Card>
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', padding: spacing.large },
  card: { alignSelf: 'center', width: '100%', maxWidth: 420, borderRadius: 20 },
  content: { gap: spacing.medium, paddingVertical: spacing.xlarge },
  logo: { alignItems: 'center' },
  heading: { textAlign: 'center', fontWeight: '900' },
  subtitle: { textAlign: 'center', marginBottom: spacing.small },
  submitContent: { paddingVertical: spacing.small },
  submitLabel: { fontWeight: 'bold' },
  serverLabel: { fontSize: 12 },
});
