/*
 * Renders the sign-in form and a help dialog for a forgotten password. The typed texts, the busy
 * flag and the dialog's visibility are component state, while the error line is read from the
 * store. A press dispatches `login` with both texts and shows the button as loading until the
 * operation settles. A refusal thus reaches the screen through the store, whereas a raised failure
 * is just logged.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useId, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { log } from '@/platform/log';
import { AppDialog } from '@/widgets/AppDialog';
import { LargeGradientButton } from '@/widgets/LargeGradientButton';
import { PasswordField } from '@/widgets/PasswordField';
import { logoSide } from '@/widgets/logoSide';
import { logo } from '@/widgets/pictures';
import { ScreenBackground } from '@/widgets/ScreenBackground';
import { TextInputField } from '@/widgets/TextInputField';
import { fontSize, lineHeight, palette, radius, space } from '@/widgets/theme';

import { login } from './authOperations';
import { errorMessage } from './errorMessage';

/**
 * Nothing here reacts to a successful sign-in: the form does not navigate, it just returns the
 * button to rest. Whatever replaces the form has to follow from the store.
 */
export function Login() {
  const dispatch = useAppDispatch();
  const error = useAppSelector((state) => state.auth.error);
  const { height } = useWindowDimensions();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Held here and not in the store, so it covers the whole awaited operation, whatever `login`
  // does after the service has answered.
  const [busy, setBusy] = useState(false);
  const [helpVisible, setHelpVisible] = useState(false);

  // Every press signs in, also while busy; the texts go exactly as typed, unchecked.
  const loginFunc = async () => {
    setBusy(true);
    try {
      // The await is essential: without it a rejection would escape the catch below, and the
      // finally block would take the button off "Loading" at once.
      await dispatch(login({ LoginFormParent: { username, password } }));
    } catch (failure) {
      // The failure is not put on the error line, which shows store errors only.
      log('error', failure);
    } finally {
      // A raise must not leave the button on "Loading" for good.
      setBusy(false);
    }
  };

  // Null alone means no error; any other stored value goes through `errorMessage` with the
  // fallback text. The empty string keeps the text element mounted, so the live region is already
  // there when a message arrives and the row keeps its minimum height of 22.
  const shownError = error === null ? '' : errorMessage(error, 'Something went wrong!');
  // The side follows the window's height, and `useWindowDimensions` renders again when that
  // changes, for example on rotation.
  const logoSize = logoSide(height);

  return (
    <ScreenBackground>
      <StatusBar backgroundColor={palette.primary} barStyle="light-content" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Image
              source={logo}
              style={{ width: logoSize, height: logoSize }}
              resizeMode="contain"
              accessibilityLabel="Selvane Parent App logo"
            />
            <Text style={styles.appName}>Selvane Parent App</Text>
            <View style={styles.form}>
              <TextInputField label="Username" onChangeText={setUsername} leftIcon="account" />
              <View style={styles.gap} />
              <PasswordField label="Password" onChangeText={setPassword} />
              <Text style={styles.error} accessibilityLiveRegion="polite">
                {shownError}
              </Text>
              <LargeGradientButton
                title="Sign In"
                onPress={loginFunc}
                loading={busy}
                style={styles.signIn}
              />
              <Pressable
                onPress={() => setHelpVisible(true)}
                // Looks like a link but opens a dialog: as a button it also answers Enter on the web.
                accessibilityRole="button"
                accessibilityLabel="Forgot Your Password?"
                style={styles.forgot}
              >
                <Text style={styles.forgotText}>Forgot Your Password?</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <ForgotPasswordDialog visible={helpVisible} onClose={() => setHelpVisible(false)} />
    </ScreenBackground>
  );
}

/**
 * Holds no visibility of its own: the Close button and the dialog's own dismissal both call
 * `onClose`, and the parent lowers the flag. The parent renders it beside the form at all times,
 * so opening or closing it does not remount the fields or lose their texts.
 */
function ForgotPasswordDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The same generated id goes to the dialog and to its heading, which lets the dialog be named by
  // that heading. `useId` keeps it unique if the component is rendered more than once.
  const titleId = useId();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      titleId={titleId}
      style={styles.dialog}
      bodyStyle={styles.dialogBody}
      testID="forgot-password-dialog"
    >
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={10}
        style={styles.close}
      >
        <AntDesign name="close" size={22} color={palette.textMuted} />
      </Pressable>
      <MaterialCommunityIcons name="lock-reset" size={56} color={palette.primary} />
      <Text id={titleId} style={styles.dialogTitle} accessibilityRole="header">
        Forgot Password
      </Text>
      <Text style={styles.dialogText}>Please contact the school to reset your password.</Text>
    </AppDialog>
  );
}

/**
 * The card and the dialog grow with the window up to a cap. The dialog takes 86% of its parent, so
 * 344 of 400, and stops at 380 once the parent is about 442 wide. The card takes the full width
 * inside the scroll padding up to 440.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space.xxl },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 440,
    alignItems: 'center',
    backgroundColor: palette.surfaceFrosted,
    borderRadius: radius.xxxl,
    paddingVertical: space.section,
    paddingHorizontal: space.xxlPlus,
    shadowColor: palette.cardShadow,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  appName: {
    marginTop: space.md,
    fontSize: fontSize.xxxl,
    fontWeight: '800',
    color: palette.tertiary,
    letterSpacing: 0.3,
  },
  form: { width: '100%', marginTop: space.xxl },
  gap: { height: 14 },
  error: { minHeight: 22, marginVertical: space.base, color: palette.danger, textAlign: 'center' },
  signIn: { width: '50%', alignSelf: 'center' },
  forgot: { alignSelf: 'center', marginTop: space.xxlPlus, padding: space.sm },
  forgotText: { color: palette.tertiary, fontSize: fontSize.base, fontWeight: '600' },
  dialog: { width: '86%', maxWidth: 380, borderRadius: radius.button },
  // Inside the region, so that the close button keeps its corner.
  dialogBody: {
    alignItems: 'center',
    paddingTop: space.sectionPlus,
    paddingBottom: space.section,
    paddingHorizontal: space.xxxl,
  },
  close: { position: 'absolute', top: 12, right: 12, padding: space.xs },
  dialogTitle: {
    marginTop: space.lg,
    fontSize: fontSize.xxl,
    fontWeight: '700',
    color: palette.text,
  },
  dialogText: {
    marginTop: space.md,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: palette.textMuted,
    textAlign: 'center',
  },
});
