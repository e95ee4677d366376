import { Platform } from 'react-native';

/** The browser build; the bundler inlines it, so the other platform's branch is dropped. */
export const isWeb = Platform.OS === 'web';
