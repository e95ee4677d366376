import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './theme';

interface Props {
  onRefresh: () => void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A vertically scrolling page that refreshes on a pull. The page shows its own busy state
 * while it fetches, so the pull indicator never stays up.
 */
export function RefreshableScroll({ onRefresh, children, contentContainerStyle }: Props) {
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[palette.primary]} />
      }
    >
      {children}
    </ScrollView>
  );
}
