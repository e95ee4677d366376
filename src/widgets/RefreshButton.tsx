import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { isWeb } from '@/platform/isWeb';

import { palette } from './theme';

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
      icon="refresh"
      mode="outlined"
      compact
      onPress={onPress}
      loading={refreshing}
      disabled={refreshing}
      textColor={palette.tertiary}
      style={styles.button}
      accessibilityLabel="Refresh"
    >
      Refresh
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    marginTop: 10,
    marginHorizontal: 12,
    borderColor: palette.tertiary,
  },
});
