import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { fontSize, gradients, palette, radius, space } from './theme';

/** How one of the app's own kinds of button is drawn. */
export interface ButtonLook {
  wrap: ViewStyle;
  /** Absent: the kind shows its icon alone, and its title only names it. */
  title?: TextStyle;
  /** A left-to-right gradient behind the content. */
  gradient?: { colors: readonly [string, string, ...string[]]; style: ViewStyle };
  loadingText?: TextStyle;
  iconSize?: number;
  pressedOpacity: number;
  /** The kinds drawn in a colour given by the screen. */
  tone?: (tone: string) => { wrap: ViewStyle; title: TextStyle };
}

const large = StyleSheet.create({
  wrap: {
    width: '100%',
    height: 50,
    borderRadius: radius.largeButton,
    overflow: 'hidden',
    shadowColor: palette.largeButtonShadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  gradient: { paddingHorizontal: space.xl },
  // Large bold text with a faint shadow keeps white readable on the lightest stop.
  title: {
    color: palette.textOnColour,
    fontSize: fontSize.xlPlus,
    fontWeight: '800',
    letterSpacing: 0.3,
    textShadowColor: palette.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  loadingText: { marginLeft: space.base },
});

const small = StyleSheet.create({
  wrap: {
    width: '50%',
    alignSelf: 'center',
    height: 50,
    marginTop: space.button,
    borderRadius: radius.button,
    overflow: 'hidden',
  },
  gradient: { paddingHorizontal: space.md },
  title: {
    color: palette.textOnColour,
    fontWeight: '700',
    fontSize: fontSize.base,
    textAlign: 'center',
  },
  loadingText: { marginLeft: space.md },
});

const floating = StyleSheet.create({
  wrap: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    margin: space.base,
    width: 56,
    height: 56,
    borderRadius: radius.floatingButton,
    backgroundColor: palette.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
    zIndex: 10,
  },
});

const quick = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // A long label (the homework one is the school's) wraps and the button grows with it.
    minHeight: 42,
    borderRadius: radius.quickButton,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    backgroundColor: palette.tertiary,
  },
  title: {
    color: palette.textOnColour,
    fontWeight: '700',
    fontSize: fontSize.base,
    marginLeft: space.md,
    flexShrink: 1,
    textAlign: 'center',
  },
});

const framed = StyleSheet.create({
  wrap: {
    minWidth: 76,
    minHeight: 40,
    paddingHorizontal: space.lgPlus,
    borderRadius: radius.md,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  title: { fontWeight: '800', fontSize: fontSize.md },
});

export const BUTTON_LOOKS = {
  /** As wide as its container, 50 high, rounded ends, the large orange gradient. */
  large: {
    wrap: large.wrap,
    title: large.title,
    gradient: { colors: gradients.largeButton, style: large.gradient },
    loadingText: large.loadingText,
    pressedOpacity: 0.85,
  },
  /** Half its container's width, centred, 50 high, the small orange-to-coral gradient. */
  gradient: {
    wrap: small.wrap,
    title: small.title,
    gradient: { colors: gradients.button, style: small.gradient },
    loadingText: small.loadingText,
    pressedOpacity: 0.85,
  },
  /** Round, in the screen's bottom-right corner above the content: a white icon on blue. */
  floating: { wrap: floating.wrap, iconSize: 26, pressedOpacity: 0.8 },
  /** A blue pill with a white icon and its title, growing with a long one. */
  quick: { wrap: quick.wrap, title: quick.title, iconSize: 20, pressedOpacity: 0.75 },
  /** A framed answer: border and title in the tone, on white. */
  choice: {
    wrap: framed.wrap,
    title: framed.title,
    pressedOpacity: 0.7,
    tone: (tone) => ({ wrap: { borderColor: tone }, title: { color: tone } }),
  },
  /** The framed button filled with the tone, its title white. */
  filled: {
    wrap: framed.wrap,
    title: framed.title,
    pressedOpacity: 0.7,
    tone: (tone) => ({
      wrap: { borderColor: tone, backgroundColor: tone },
      title: { color: palette.textOnColour },
    }),
  },
} satisfies Record<string, ButtonLook>;

export type OwnButtonKind = keyof typeof BUTTON_LOOKS;
