import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text, TextInput } from 'react-native-paper';

import type { PageProps } from '../../shell/navigation';
import { Api, failureText } from '../../core/api';
import { isJsonObject, isTrue, type JsonObject } from '../../core/json';
import { Session } from '../../core/session';
import * as biometrics from '../../platform/biometrics';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialogHost';
import { ErrorLine } from '../../ui/ErrorLine';
import { useShown } from '../../ui/useShown';
import { BiometricOfferDialog } from './BiometricOfferDialog';
import { fieldIcon } from './FieldIcon';
import { LoginBackground } from './LoginBackground';
import { ServerDialog } from './ServerDialog';

type LoginArgs = {
  /** Absent: the e-mail field's text without surrounding blanks. */
  email?: string;
  /** Absent: the password field's text as typed. */
  pass?: string;
  offerBio?: boolean;
};

/** The token and resident record of a sign-in answer; anything else is a failure. */
function signInOf(answer: JsonObject): { token: string; resident: JsonObject } {
  const resident = answer['resident'];
  if (!isJsonObject(resident))
    throw new TypeError('La respuesta del servidor no trae el residente');
  const token = answer['token'];
  if (typeof token !== 'string') throw new TypeError('La respuesta del servidor no trae el token');
  return { token, resident };
}

/** Remembered credentials and a device that supports the prompt; any failure means no. */
async function biometricAvailable(): Promise<boolean> {
  try {
    // Both are asked, whatever the first answer.
    const remembered = await Session.credentials();
    const supported = await biometrics.isDeviceSupported();
    return remembered !== undefined && supported;
  } catch {
    return false;
  }
}

/** Sign-in with e-mail and password or the device's biometric prompt, and the server choice. */
export function LoginPage({ navigation }: PageProps) {
  const isShown = useShown();
  const [_email, setEmail] = useState('');
  const [_pass, setPass] = useState('');
  const [_busy, setBusy] = useState(false);
  const [_bioAvailable, setBioAvailable] = useState(false);
  const [_error, setError] = useState<string | undefined>(undefined);
  const [serverUrl, setServerUrl] = useState(Session.baseUrl);

  function _checkBiometric(): Promise<void> {
    return biometricAvailable().then((available) => {
      if (isShown()) setBioAvailable(available);
    });
  }

  useEffect(() => {
    void _checkBiometric();
    // Decided once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _doLogin({ email, pass, offerBio = true }: LoginArgs = {}): Promise<void> {
    const mail = email ?? _email.trim();
    const password = pass ?? _pass;
    setBusy(true);
    setError(undefined);
    try {
      const { token, resident } = signInOf(await Api.login(mail, password));
      // Stored before anything else, so the session survives whatever follows.
      await Session.saveLogin(token, resident);
      if (offerBio) await _maybeEnableBiometric(mail, password);
      _goNext(resident);
    } catch (error) {
      setError(failureText(error));
    } finally {
      if (isShown()) setBusy(false);
    }
  }

  function _goNext(resident: JsonObject): void {
    if (!isShown()) return;
    // The login screen is the only page here: replacing the stack keeps back from returning.
    navigation.reset(
      isTrue(resident['must_change_password'])
        ? { index: 0, routes: [{ name: 'ChangePassword', params: { forced: true } }] }
        : { index: 0, routes: [{ name: 'Home' }] },
    );
  }

  async function _maybeEnableBiometric(email: string, pass: string): Promise<void> {
    // Remembered credentials are never replaced, even by different ones.
    if ((await Session.credentials()) !== undefined) return;
    let supported: boolean;
    try {
      supported = await biometrics.isDeviceSupported();
    } catch {
      return;
    }
    if (!supported || !isShown()) return;
    const answer = await showDialog(BiometricOfferDialog);
    if (answer === true) await Session.saveCredentials(email, pass);
  }

  async function _biometricLogin(): Promise<void> {
    let success: boolean;
    let remembered: { email: string; password: string } | undefined;
    try {
      remembered = await Session.credentials();
      if (remembered === undefined) return;
      success = await biometrics.authenticate({ reason: 'Ingresa a Quintara' });
    } catch {
      if (isShown()) setError('No se pudo usar la biometría');
      return;
    }
    if (!success) return;
    await _doLogin({ email: remembered.email, pass: remembered.password, offerBio: false });
  }

  async function _serverDialog(): Promise<void> {
    const answer = await showDialog(ServerDialog);
    if (answer === undefined || answer === '') return;
    try {
      await Session.setBaseUrl(answer);
    } finally {
      // The address is already in use even when it could not be stored.
      if (isShown()) setServerUrl(Session.baseUrl);
    }
  }

  return (
    <View style={styles.screen}>
      <LoginBackground />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          <Card style={styles.card} mode="elevated">
            <Card.Content style={styles.content}>
              <View style={styles.logo}>
                <Icon source="office-building" size={56} color={colors.accent} />
              </View>
              <Text variant="headlineMedium" style={styles.heading} accessibilityRole="header">
                Quintara
              </Text>
              <Text variant="bodyMedium" style={styles.subtitle}>
                Portal del Residente
              </Text>
              <TextInput
                mode="outlined"
                label="Correo"
                accessibilityLabel="Correo"
                value={_email}
                onChangeText={setEmail}
                left={fieldIcon('email-outline')}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
              />
              <TextInput
                mode="outlined"
                label="Contraseña"
                accessibilityLabel="Contraseña"
                value={_pass}
                onChangeText={setPass}
                left={fieldIcon('lock-outline')}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="password"
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={() => void _doLogin()}
              />
              <ErrorLine text={_error} />
              <Button
                mode="contained"
                buttonColor={colors.accent}
                textColor={colors.white}
                disabled={_busy}
                onPress={() => void _doLogin()}
                style={[styles.submit, _busy && styles.submitBusy]}
                contentStyle={styles.submitContent}
                labelStyle={styles.submitLabel}
                accessibilityLabel="Iniciar sesión"
                accessibilityState={{ busy: _busy, disabled: _busy }}
              >
                {_busy ? (
                  <ActivityIndicator size={20} color={colors.white} testID="busy-spinner" />
                ) : (
                  'Iniciar sesión'
                )}
              </Button>
              {_bioAvailable && (
                <Button
                  mode="outlined"
                  icon="fingerprint"
                  disabled={_busy}
                  onPress={() => void _biometricLogin()}
                >
                  Ingresar con huella
                </Button>
              )}
              <Button
                mode="text"
                icon="server"
                compact
                onPress={() => void _serverDialog().catch(() => undefined)}
                labelStyle={styles.serverLabel}
                accessibilityHint="Cambiar el servidor"
              >
                {serverUrl}
              </Button>
            </Card.Content>
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.loginTop },
  fill: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { alignSelf: 'center', width: '100%', maxWidth: 420, borderRadius: 20 },
  content: { gap: 12, paddingVertical: 24 },
  logo: { alignItems: 'center' },
  heading: { textAlign: 'center', fontWeight: '900' },
  subtitle: { textAlign: 'center', color: colors.muted, marginBottom: 8 },
  submit: { alignSelf: 'stretch', borderRadius: 12 },
  // Keep the accent behind the spinner instead of the disabled grey.
  submitBusy: { backgroundColor: colors.accent, opacity: 0.85 },
  submitContent: { paddingVertical: 8 },
  submitLabel: { fontWeight: 'bold' },
  serverLabel: { fontSize: 12 },
});
