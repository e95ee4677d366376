import { StyleSheet } from 'react-native';

import { isWeb } from '@/platform/isWeb';

import { Button } from './Button';
import { palette, space } from './theme';

/** A browser has no pull-to-refresh gesture, so the list offers a visible button; phones pull. */
export function RefreshButton({
  onPress,
  refreshing = false,
}: {
  onPress: () => void;
  refreshing?: boolean;
}) {
  if (!isWeb) return null;
  return (
    <Button
      kind="outlined"
      title="Refresh"
      accessibilityLabel="Refresh"
      icon="refresh"
      tone={palette.tertiary}
      compact
      onPress={onPress}
      loading={refreshing}
      disabled={refreshing}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    marginTop: space.base,
    marginHorizontal: space.lg,
  },
});
