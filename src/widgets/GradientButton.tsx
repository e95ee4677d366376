import { StyleSheet } from 'react-native';

import {
  GradientButtonBase,
  type GradientButtonProps,
  type GradientLook,
} from './GradientButtonBase';

// The orange-to-coral pattern of the app's small buttons (three, three, two stops) in tones
// dark enough for white bold text of 15 (4.5:1 and more); the lighter oranges read at 2.5:1.
const STOPS = [
  '#b85d0d',
  '#b85d0d',
  '#b85d0d',
  '#a9560c',
  '#a9560c',
  '#a9560c',
  '#b3461f',
  '#b3461f',
] as const;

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
  title: { color: '#fff', fontWeight: '700', fontSize: 15, textAlign: 'center' },
  loadingText: { marginLeft: 8 },
});

const LOOK: GradientLook = { colors: STOPS, ...styles };
