// The kit's own name for its light theme, which its import rewrite on the web knows (MD3LightTheme
// it does not, and would fall back to the kit's whole index).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brandColors } from './brandColors';

// The app's colours live here and in brandColors.ts alone: lint refuses colour literals elsewhere.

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

/** Colours of the app's own drawing, named by what they are for. */
export const palette = {
  // The kit's roles, which screens name as such.
  primary: theme.colors.primary,
  /** The primary orange darkened for text on white and white text on it (4.56:1). */
  primaryStrong: '#b85d0d',
  /** The app's blue accent. */
  tertiary: theme.colors.tertiary,
  accentSoft: '#e3f1fa',
  accentWash: '#e6f2f9',
  accentHeading: '#e8f2f9',

  // Surfaces.
  surface: '#fff',
  /** The sign-in card over the background gradient. */
  surfaceFrosted: 'rgba(255, 255, 255, 0.92)',
  /** Behind the cards of the dashboard and the feeds. */
  canvas: '#f5f8fa',
  surfacePressed: '#f2f6f9',
  rowIdle: '#eceff1',
  activeEntry: 'rgba(242, 142, 48, 0.16)',
  /** Behind videos and the zoomed picture. */
  media: '#000',
  skeleton: '#e1e6ea',
  mediaPlaceholder: '#eef2f5',
  mediaPlaceholderIcon: '#a7b3bc',
  cardBehind: '#cfd8de',
  /** The light grey bar between two post cards. */
  postSeparator: '#DDDDDD',
  transparent: 'transparent',

  // Text and icons.
  text: '#1f2a33',
  textMuted: '#5b6b77',
  /** On the accent, the strong orange, the danger red, or over a picture. */
  textOnColour: '#fff',
  /** On the primary orange (the goal tiles of slots 1 and 4). */
  textOnPrimary: '#000',
  success: 'green',
  /** Mood faces not chosen, and on the list and detail screens. */
  moodFace: 'black',

  // States.
  danger: '#c62828',
  /** Green of the "yes" and forward buttons, dark enough for white text (5.1:1). */
  positive: '#2e7d32',
  unreadTint: '#FEF2F4',
  unreadBorder: '#f0d9dd',
  unreadDot: '#2e9d4b',

  // Lines.
  divider: '#d9e2e8',
  border: '#b9c6cf',
  borderLight: '#d0d7dc',
  borderHistory: '#c8d3da',
  markerIdle: '#b0bec5',
  videoBorder: '#DDE6ED',

  // Shadows and scrims.
  shadow: '#000',
  /** The soft blue shadow of the sign-in and student cards. */
  cardShadow: theme.colors.tertiary,
  largeButtonShadow: '#e5731a',
  textShadow: 'rgba(0, 0, 0, 0.25)',
  dialogScrim: 'rgba(0, 0, 0, 0.5)',
  drawerScrim: 'rgba(16, 42, 60, 0.45)',
  zoomScrim: 'rgba(0, 0, 0, 0.92)',
  zoomControl: 'rgba(0, 0, 0, 0.45)',
} as const;

/** The common screen background, under the setting's own name. */
export const BACKGROUND_GRADIENT_COLOR = ['#fff', '#91C8E4', '#CEE6F3'] as const;

/** Gradients, laid from the left edge to the right. */
export const gradients = {
  /** Orange tones of the large buttons: dark enough for the white title. */
  largeButton: ['#d9721c', '#c9630f', '#b85d0d'],
  /**
   * The orange-to-coral pattern of the small buttons (three, three, two stops) in tones dark enough
   * for white bold text of 15 (4.5:1 and more); the lighter oranges read at 2.5:1.
   */
  button: ['#b85d0d', '#b85d0d', '#b85d0d', '#a9560c', '#a9560c', '#a9560c', '#b3461f', '#b3461f'],
} as const;

/** A mood's face colours when chosen (outline, fill); faces not chosen are drawn in black. */
export const moodColours = {
  '5': { outline: '#3D5656', fill: 'green' },
  '4': { outline: '#A4BE7B', fill: '#A4BE7B' },
  '3': { outline: '#F2C94C', fill: '#F2C94C' },
  '2': { outline: '#F2994A', fill: '#F2994A' },
  '1': { outline: '#EB5757', fill: '#EB5757' },
} as const;
