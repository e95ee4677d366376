import type { ViewStyle } from 'react-native';

/**
 * The one width of every screen's content: the whole width of a phone, a centred column on a
 * wide window, where lines and rows across the whole width would be hard to follow.
 */
export const screenColumn = {
  width: '100%',
  maxWidth: 760,
  alignSelf: 'center',
} as const satisfies ViewStyle;
