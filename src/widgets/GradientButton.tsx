import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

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

interface Props {
  title: string;
  onPress: () => void;
  /** Shows a small busy indicator and "Loading"; every press still calls the handler. */
  loading?: boolean;
}

export function GradientButton({ title, onPress, loading = false }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: loading }}
      style={({ pressed }) => [styles.wrap, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={STOPS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradient}
      >
        {loading ? (
          <View style={styles.row}>
            <ActivityIndicator size="small" color="#fff" />
            <Text style={[styles.title, styles.loadingText]}>Loading</Text>
          </View>
        ) : (
          <Text style={styles.title}>{title}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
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
  pressed: { opacity: 0.85 },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#fff', fontWeight: '700', fontSize: 15, textAlign: 'center' },
  loadingText: { marginLeft: 8 },
});
