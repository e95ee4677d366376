/*
 * Renders a form that takes the current password and the new one twice, checks them on the device
 * and then asks the service to change the password. The typed texts and the device check's message
 * are component state, while the request's progress, error and answer are read from the store. A
 * press clears the local message, resets the store's part, runs the check and dispatches the
 * request if nothing failed. The outcome comes back through the store, where an effect turns a
 * finished, error-free answer into an alert whose button signs out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { isRecord } from '@/platform/guards';
import { showAlert } from '@/platform/alerts';
import { LargeGradientButton } from '@/widgets/LargeGradientButton';
import { PasswordField } from '@/widgets/PasswordField';
import { ScreenBackground } from '@/widgets/ScreenBackground';
import { palette, radius, space } from '@/widgets/theme';

import { changePasswordFunc, logoutStart } from './authOperations';
import { changePasswordReset } from './authSlice';
import { errorMessage } from './errorMessage';
import { passwordCheckMessage } from './passwordChecks';

export function ChangePassword() {
  const dispatch = useAppDispatch();
  const cpLoading = useAppSelector((state) => state.auth.cpLoading);
  const cpError = useAppSelector((state) => state.auth.cpError);
  const cpSuccess = useAppSelector((state) => state.auth.cpSuccess);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Null means the device check has nothing to report. It is kept apart from the store's error
  // because a text that fails the check is never sent.
  const [localMessage, setLocalMessage] = useState<string | null>(null);

  // successAlert: a confirmed change cannot be dismissed; "OK" signs out to the sign-in screen.
  useEffect(() => {
    // An answer counts as success only when the request is over, no error is stored and the answer
    // is a record. The effect also runs after the first render, so a null answer must leave it
    // silent.
    if (cpLoading || cpError || !isRecord(cpSuccess)) return;
    showAlert(
      'Success',
      'The password is changed successfully, and you will be redirected to the Login page.',
      [
        {
          text: 'OK',
          onPress: () => {
            dispatch(changePasswordReset());
            // No token is passed, as the user's own press ends the session here; the report card
            // operations pass the token that was refused.
            void dispatch(logoutStart());
          },
        },
      ],
      { cancelable: false },
    );
  }, [cpLoading, cpError, cpSuccess, dispatch]);

  const changePasswordBtnHandler = () => {
    // Cleared on every press, because the code below sets this message only on failure: without
    // this line an old complaint would stay beside a request that passed the check.
    setLocalMessage(null);
    dispatch(changePasswordReset());
    const failed = passwordCheckMessage(currentPassword, newPassword, confirmPassword);
    if (failed) {
      setLocalMessage(failed);
      return;
    }
    // The confirmation text serves the check alone and is left out of the body. The promise is not
    // awaited, since progress and result arrive through the three `cp` values selected above.
    void dispatch(changePasswordFunc({ old_password: currentPassword, new_password: newPassword }));
  };

  const storeMessage = cpError ? errorMessage(cpError, 'Something Went Wrong') : null;

  return (
    <ScreenBackground>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <View style={styles.badge}>
              <MaterialCommunityIcons name="shield-key" size={34} color={palette.tertiary} />
            </View>
            <PasswordField label="Current Password" onChangeText={setCurrentPassword} />
            <View style={styles.gap} />
            <PasswordField label="New Password" onChangeText={setNewPassword} />
            <View style={styles.gap} />
            <PasswordField label="Confirm Password" onChangeText={setConfirmPassword} />
            <View style={styles.messages} accessibilityLiveRegion="polite">
              {storeMessage ? <Text style={styles.message}>{storeMessage}</Text> : null}
              {localMessage ? <Text style={styles.message}>{localMessage}</Text> : null}
            </View>
            <LargeGradientButton
              title="Change Password"
              onPress={changePasswordBtnHandler}
              loading={cpLoading}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
}

/**
 * The panel fills the width inside the scroll padding until it reaches 520, then stays centred: in
 * a window 1000 wide it is still 520.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Narrow margins leave a 320 px window room for the fields' whole labels.
  scroll: { flexGrow: 1, padding: space.lg, paddingTop: space.xxxl },
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 520,
    backgroundColor: palette.surface,
    borderRadius: radius.button,
    padding: space.xl,
    shadowColor: palette.cardShadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: radius.badge,
    backgroundColor: palette.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xlPlus,
  },
  gap: { height: 14 },
  // Keeps one line's room when there is nothing to say, so the button does not jump.
  messages: { minHeight: 22, marginVertical: space.lg, justifyContent: 'center' },
  message: { color: palette.danger, textAlign: 'center', marginVertical: space.hairline },
});
