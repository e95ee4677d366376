// The kit's own name for its light theme, which its import rewrite on the web knows (MD3LightTheme
// it does not, and would fall back to the kit's whole index).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brandColors } from './brandColors';

// The app's colours and sizes live here (colours in brandColors.ts too): lint refuses colour
// literals, and raw numbers for space, type and corners, elsewhere.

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
  /** The blue accent at the kit's press strength, behind an outlined button's text. */
  tertiaryPressed: 'rgba(26, 105, 156, 0.12)',
  /** The pale blue of headings, pressed rows and the school's name on the blue banner. */
  accentSoft: '#e6f2f9',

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
  /** The sent comment's confirmation, "in bold green". */
  commentSent: 'green',
  /** Mood faces not chosen, and on the list and detail screens, "in black". */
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
  /** Around fields, tickets and their history. */
  border: '#b9c6cf',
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

// The scales below hold every size the screens use. The main steps are named by size; the
// in-between ones (`…Plus`) are the first screens' own sizes, kept so that nothing moved.

/** Margins, paddings and gaps. */
export const space = {
  hairline: 1,
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 5,
  sm: 6,
  md: 8,
  base: 10,
  lg: 12,
  lgPlus: 14,
  /** Above a gradient button. */
  button: 15,
  xl: 16,
  xlPlus: 18,
  xxl: 20,
  xxlPlus: 22,
  xxxl: 24,
  section: 28,
  sectionPlus: 30,
  screen: 32,
  /** Room under a list for the floating button over its end. */
  underFloatingButton: 90,
} as const;

/** Type sizes. */
export const fontSize = {
  xs: 12,
  xsPlus: 12.5,
  sm: 13,
  md: 14,
  mdPlus: 14.5,
  /** Body text, and the gradient button's title. */
  base: 15,
  basePlus: 15.5,
  lg: 16,
  lgPlus: 17,
  xl: 18,
  xlPlus: 19,
  xxl: 20,
  xxxl: 22,
} as const;

export const lineHeight = {
  base: 21,
  lg: 22,
  xl: 23,
} as const;

/** Corner radii; a round or pill-shaped control's is half its height. */
export const radius = {
  xs: 5,
  sm: 6,
  md: 8,
  base: 10,
  basePlus: 11,
  lg: 12,
  lgPlus: 14,
  xl: 18,
  /** The gradient button. */
  button: 20,
  /** The dashboard's quick buttons, 42 high. */
  quickButton: 21,
  xxl: 22,
  xxxl: 24,
  /** The large buttons, 50 high. */
  largeButton: 25,
  /** The student banner's tag, 52 high. */
  bannerTag: 26,
  /** The mood faces and the zoom viewer's controls. */
  roundControl: 28,
  /** The floating action button. */
  floatingButton: 30,
  /** The change-password badge, 64 across. */
  badge: 32,
  /** The dashboard placeholder's banner, 70 high. */
  placeholderBanner: 35,
  /** The profile picture, 76 across. */
  profilePicture: 38,
  /** The student banner's rounded end. */
  banner: 40,
} as const;
