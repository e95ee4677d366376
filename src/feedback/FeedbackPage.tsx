/*
 * Holds the shared frame of the feedback screens: a scrolling page, a full-page spinner, a styled
 * text field and the button back to the list. The page places the button itself, so a screen that
 * shows something else in its place has to add the button on its own, as the ticket screen does
 * for its failure message.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import type { DrawerParamList } from '@/navigation/routes';
import { FAButton } from '@/widgets/FAButton';
import { ScreenBackground } from '@/widgets/ScreenBackground';
import { palette, space } from '@/widgets/theme';

/** The floating button back to the ticket list. */
export function BackToFeedback() {
  // Navigates by route name instead of going back one step, so it leads to the list however the
  // screen was reached.
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  return (
    <FAButton
      icon="arrow-left-top"
      label="Back to feedback"
      onPress={() => navigation.navigate('Feedback')}
    />
  );
}

/** A feedback form page: scrolls above the keyboard, with the way back to the list. */
export function FeedbackPage({
  refreshControl,
  children,
}: {
  /**
   * Optional: a page that passes none simply cannot be pulled to refresh.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  // Padding is added for the keyboard on iOS only. "handled" lets a press on a button count while
  // the keyboard is open, instead of only closing it. The back button sits outside the scroll
  // view, so it stays in place while the content moves.
  return (
    <ScreenBackground>
      <StatusBar backgroundColor={palette.surface} barStyle="dark-content" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          refreshControl={refreshControl}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <BackToFeedback />
    </ScreenBackground>
  );
}

/** The whole page waits. */
export function FeedbackWait({ label }: { label: string }) {
  // The label is only spoken, not drawn.
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={palette.tertiary} accessibilityLabel={label} />
    </View>
  );
}

/** The outlined text field of the feedback forms. */
export function FeedbackInput(props: ComponentProps<typeof TextInput>) {
  // The caller's props are spread last, so they win over the three defaults here.
  return (
    <TextInput
      mode="outlined"
      outlineColor={palette.border}
      activeOutlineColor={palette.tertiary}
      {...props}
    />
  );
}

/**
 * The content is capped and centred: on a 1000 wide window it takes 760, on a 400 wide phone the
 * full 400.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Room below the last field for the floating button.
  content: {
    paddingBottom: space.underFloatingButton,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
});
