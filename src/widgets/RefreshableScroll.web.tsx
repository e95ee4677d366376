import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/theme';

interface Props {
  onRefresh: () => void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * react-native-web has no pull gesture: a visible "Refresh" control at the top of the page
 * does what the pull does on a phone.
 */
export function RefreshableScroll({ onRefresh, children, contentContainerStyle }: Props) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle}>
      <Pressable
        onPress={onRefresh}
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="refresh" size={18} color={palette.tertiary} aria-hidden />
        <Text style={styles.label}>Refresh</Text>
      </Pressable>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: 36,
    marginTop: 8,
    marginRight: 12,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: palette.tertiary,
  },
  pressed: { opacity: 0.7 },
  label: { marginLeft: 6, color: palette.tertiary, fontWeight: '700', fontSize: 14 },
});
