import { StyleSheet, type ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that gestures need on a phone: the drawer's swipes, the zoom viewer's pinches. */
export function GestureRoot({ style, ...view }: ViewProps) {
  return <GestureHandlerRootView style={[styles.fill, style]} {...view} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
