/*
 * Draws the logo centred on a plain full-size surface, its side worked out from the window height,
 * so a resize or rotation sizes it again.
 */
import { Image, Platform, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import { logoSide } from '@/widgets/logoSide';
import { logo } from '@/widgets/pictures';
import { palette } from '@/widgets/theme';

/** The splash shown while the stored session is read; the Router replaces it. */
export function Initial() {
  const side = logoSide(useWindowDimensions().height);
  return (
    <View style={styles.screen}>
      <Image
        source={logo}
        style={{ width: side, height: side }}
        resizeMode="contain"
        accessibilityLabel="Selvane Parent App logo"
      />
    </View>
  );
}

/**
 * The status bar height is an Android value, so other platforms get no top padding.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    paddingTop: Platform.OS === 'android' ? StatusBar.currentHeight : 0,
  },
});
