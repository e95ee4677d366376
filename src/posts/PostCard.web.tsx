import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onFirstNeed, useFirstNeed } from '@/widgets/firstNeed';
import { fontSize, palette, space } from '@/widgets/theme';

import type { SinglePostComponent } from './SinglePostComponent';

type Props = ComponentProps<typeof SinglePostComponent>;

/**
 * Web twin: the post card and its media views are a bundle of their own, fetched when the first
 * post is shown. The dashboard's first frame has no post yet, so the drawer appears without
 * waiting for them. After a failed fetch the next card asks again.
 */
const card = onFirstNeed(() =>
  import('./SinglePostComponent').then(({ SinglePostComponent }) => SinglePostComponent),
);

export function PostCard(props: Props) {
  const { value: Card, failed } = useFirstNeed(card, 'post card');
  if (Card) return <Card {...props} />;
  return (
    <View style={styles.placeholder} accessibilityLabel={failed ? undefined : 'Loading post'}>
      {failed ? (
        <Text style={styles.failure}>
          This post could not be shown. Please check your internet connection and refresh.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    minHeight: 120,
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: palette.surface,
  },
  failure: { color: palette.textMuted, fontSize: fontSize.base, textAlign: 'center' },
});
