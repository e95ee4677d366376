// The kit's own name for its light theme, which its import rewrite on the web knows (MD3LightTheme
// it does not, and would fall back to the kit's whole index).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brandColors } from './brandColors';

/** The kit's light theme with the app's four colours. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: brandColors.primary,
    secondary: '#ff7769',
    secondaryContainer: 'rgba(255, 229, 131, 1)',
    tertiary: '#1a699c',
  },
};

/** Colours of the app's own drawing, outside the kit's roles. */
export const palette = {
  primary: theme.colors.primary,
  /** The primary orange darkened for text on white and white text on it (4.56:1). */
  primaryStrong: '#b85d0d',
  tertiary: theme.colors.tertiary,
  /** Orange tones of the large gradient buttons, left to right: dark enough for the white title. */
  buttonGradient: ['#d9721c', '#c9630f', '#b85d0d'] as const,
  ink: '#1f2a33',
  muted: '#5b6b77',
  error: '#c62828',
  /** Green of the "yes" and forward buttons, dark enough for white text (5.1:1). */
  positive: '#2e7d32',
  panel: brandColors.background,
  rowIdle: '#eceff1',
  divider: '#d9e2e8',
  activeEntry: 'rgba(242, 142, 48, 0.16)',
};
