import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './theme';

import {
  GradientButtonBase,
  type GradientButtonProps,
  type GradientLook,
} from './GradientButtonBase';

export function LargeGradientButton({
  style,
  ...props
}: GradientButtonProps & { style?: StyleProp<ViewStyle> }) {
  return <GradientButtonBase {...props} look={LOOK} style={style} />;
}

const styles = StyleSheet.create({
  wrap: {
    width: '100%',
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    shadowColor: '#e5731a',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  gradient: { paddingHorizontal: 16 },
  // Large bold text with a faint shadow keeps white readable on the lightest stop.
  title: {
    color: '#fff',
    fontSize: 19,
    fontWeight: '800',
    letterSpacing: 0.3,
    textShadowColor: 'rgba(0, 0, 0, 0.25)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  loadingText: { marginLeft: 10 },
});

const LOOK: GradientLook = { colors: palette.buttonGradient, ...styles };
