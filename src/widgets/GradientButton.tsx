import { StyleSheet } from 'react-native';

import { gradients, palette } from '@/theme';

import {
  GradientButtonBase,
  type GradientButtonProps,
  type GradientLook,
} from './GradientButtonBase';

export function GradientButton(props: GradientButtonProps) {
  return <GradientButtonBase {...props} look={LOOK} />;
}

const styles = StyleSheet.create({
  wrap: {
    width: '50%',
    alignSelf: 'center',
    height: 50,
    marginTop: 15,
    borderRadius: 20,
    overflow: 'hidden',
  },
  gradient: { paddingHorizontal: 8 },
  title: { color: palette.textOnColour, fontWeight: '700', fontSize: 15, textAlign: 'center' },
  loadingText: { marginLeft: 8 },
});

const LOOK: GradientLook = { colors: gradients.button, ...styles };
