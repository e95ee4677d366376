import { StyleSheet, View, type ViewProps } from 'react-native';

/** The browser needs no gesture root: a plain view keeps the gesture library out of the page. */
export function GestureRoot({ style, ...view }: ViewProps) {
  return <View style={[styles.fill, style]} {...view} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
