import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { RefreshButton } from './RefreshButton';

interface Props {
  onRefresh: () => void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * react-native-web has no pull gesture: the lists' "Refresh" button at the top of the page
 * does what the pull does on a phone.
 */
export function RefreshableScroll({ onRefresh, children, contentContainerStyle }: Props) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle}>
      <RefreshButton onPress={onRefresh} />
      {children}
    </ScrollView>
  );
}
