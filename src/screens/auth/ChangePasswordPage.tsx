import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Card, Text, TextInput } from 'react-native-paper';

import { changePassword, failureText } from '../../core/api';
import { replaceRememberedPassword } from '../../core/credentials';
import { passwordChanged, sessionState } from '../../core/session';
import { logout } from '../../core/signOut';
import type { ScreenProps } from '../../navigation/routes';
import { commonTexts, homeTexts, loginTexts, passwordTexts } from '../../strings';
import { BackAction } from '../../ui/BackAction';
import { BusyButton } from '../../ui/BusyButton';
import { ErrorLine } from '../../ui/ErrorLine';
import { fieldErrorProps, type FieldErrorProps } from '../../ui/fieldError';
import { FormScrollView, useRevealOnFocus } from '../../ui/FormScrollView';
import { layout, spacers, spacing } from '../../ui/layout';
import { MenuItem } from '../../ui/MenuItem';
import { MenuWhileOpen } from '../../ui/MenuWhileOpen';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { showSnack } from '../../ui/snackHost';
import { useAppTheme } from '../../ui/theme';
import { touchTarget } from '../../ui/touchTargets';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { useShown } from '../../ui/useShown';

const MIN_LENGTH = 6;

/**
 * The first check the new password fails, or undefined when it may be sent.
 * `length` counts UTF-16 code units: an accented letter one, an emoji two.
 */
function passwordProblem(newPass: string, confirmPass: string): string | undefined {
  if (newPass.length < MIN_LENGTH) return passwordTexts.tooShort;
  if (newPass !== confirmPass) return passwordTexts.mismatch;
  return undefined;
}

type PasswordFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The password a manager fills in, or a new one it may offer to make and keep. */
  kind: 'current' | 'new';
  /** Ties the field to the error line when the error is about it. */
  errorProps?: FieldErrorProps;
};

function PasswordField({ label, value, onChangeText, kind, errorProps }: PasswordFieldProps) {
  const [isRevealed, setRevealed] = useState(false);
  const reveal = useRevealOnFocus();
  return (
    <TextInput
      onFocus={reveal}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!isRevealed}
      keyboardType="default"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={kind === 'current' ? 'current-password' : 'new-password'}
      textContentType={kind === 'current' ? 'password' : 'newPassword'}
      {...errorProps}
      right={
        <TextInput.Icon
          icon={isRevealed ? 'eye-off' : 'eye'}
          accessibilityLabel={isRevealed ? commonTexts.hidePassword : commonTexts.showPassword}
          onPress={() => setRevealed(!isRevealed)}
          style={touchTarget.icon}
        />
      }
    />
  );
}

/**
 * The forced change's way out: a resident whose change the server refuses would be
 * held on this screen, also after a restart.
 */
function LogoutMenu() {
  const [open, setOpen] = useState(false);
  const button = (
    <Appbar.Action
      icon="dots-vertical"
      accessibilityLabel={homeTexts.menu}
      onPress={() => setOpen(true)}
      style={touchTarget.icon}
    />
  );
  return (
    <MenuWhileOpen open={open} onDismiss={() => setOpen(false)} anchor={button}>
      <MenuItem
        title={homeTexts.logout}
        onPress={() => {
          setOpen(false);
          void logout();
        }}
      />
    </MenuWhileOpen>
  );
}

/**
 * Sets a new password. Forced right after a sign-in that demands it (no way back,
 * leads on to home), or voluntary from the home menu (closes with a message).
 */
export function ChangePasswordPage({ navigation, route }: ScreenProps<'ChangePassword'>) {
  const isForced = route.params.isForced;
  const { colors } = useAppTheme();
  const isShown = useShown();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Two presses within one frame both see the old `isBusy`; this guard changes at once.
  const oneAtATime = useOneAtATime();
  const errorId = useId();
  // The two checks of our own are about one field each; the server's refusal is the form's.
  const errorOf = (about: string) => fieldErrorProps(errorId, error === about ? error : undefined);

  function savePassword(): Promise<void> {
    return oneAtATime(sendPassword);
  }

  async function sendPassword(): Promise<void> {
    const problem = passwordProblem(newPassword, confirmPassword);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    setIsBusy(true);
    setError(undefined);
    try {
      await changePassword(currentPassword, newPassword);
      // The next biometric sign-in sends the new password (the lock may prompt).
      await replaceRememberedPassword(
        sessionState().baseUrl,
        newPassword,
        loginTexts.biometricPrompt,
      ).catch(() => undefined);
      // Even when the screen has gone meanwhile. Stored too, so the next start opens
      // home; a record that could not be stored only asks for the change again. A
      // forced change ends here: the app opens home when the session says it may.
      await passwordChanged().catch(() => undefined);
      if (!isShown() || isForced) return;
      navigation.goBack();
      showSnack(passwordTexts.changed);
    } catch (error) {
      setError(failureText(error));
    } finally {
      setIsBusy(false);
    }
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Appbar.Header style={styles.bar}>
        {!isForced && <BackAction onPress={() => navigation.goBack()} />}
        {/* Our own title text, so a large font wraps it instead of cutting it to one line.
            The role goes on the text alone: on the content it would nest a second heading. */}
        <Appbar.Content
          title={
            <ScreenTitle navigation={navigation} variant="titleLarge">
              {passwordTexts.title}
            </ScreenTitle>
          }
        />
        {isForced && <LogoutMenu />}
      </Appbar.Header>
      <FormScrollView contentContainerStyle={[styles.content, layout.readableColumn]}>
        {isForced && (
          <Card style={{ backgroundColor: colors.app.noticeBackground }} mode="contained">
            <Text style={[styles.noticeText, { color: colors.app.noticeHeading }]}>
              {passwordTexts.forcedNotice}
            </Text>
          </Card>
        )}
        <View style={spacers.small} />
        {!isForced && (
          <>
            <PasswordField
              label={passwordTexts.currentPassword}
              value={currentPassword}
              onChangeText={setCurrentPassword}
              kind="current"
            />
            <View style={spacers.medium} />
          </>
        )}
        <PasswordField
          label={passwordTexts.newPassword}
          value={newPassword}
          onChangeText={setNewPassword}
          kind="new"
          errorProps={errorOf(passwordTexts.tooShort)}
        />
        <View style={spacers.medium} />
        <PasswordField
          label={passwordTexts.confirmPassword}
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          kind="new"
          errorProps={errorOf(passwordTexts.mismatch)}
        />
        {error !== undefined && <View style={spacers.medium} />}
        <ErrorLine id={errorId} text={error} />
        <View style={spacers.large} />
        <BusyButton label={commonTexts.save} isBusy={isBusy} onPress={() => void savePassword()} />
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Grows with the font scale instead of cutting the title.
  bar: { height: 'auto', minHeight: 64, paddingVertical: spacing.xsmall },
  content: { padding: spacing.large },
  noticeText: { margin: spacing.medium },
});
