import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/log';
import { palette } from '@/theme';

import type { SinglePostComponent } from './SinglePostComponent';

type Props = ComponentProps<typeof SinglePostComponent>;

/**
 * Web twin: the post card and its media views are a bundle of their own, fetched when the first
 * post is shown. The dashboard's first frame has no post yet, so the drawer appears without
 * waiting for them.
 */
let loaded: ComponentType<Props> | null = null;
let loading: Promise<ComponentType<Props>> | null = null;

function loadCard(): Promise<ComponentType<Props>> {
  loading ??= import('./SinglePostComponent').then(
    ({ SinglePostComponent: card }) => {
      loaded = card;
      return card;
    },
    (failure: unknown) => {
      // The bundle loader forgets a failed fetch: the next card asks again.
      loading = null;
      throw failure;
    },
  );
  return loading;
}

export function PostCard(props: Props) {
  // A plain effect, not Suspense, whose reveal React holds back for a while after a fallback.
  const [Card, setCard] = useState(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Card) return;
    let current = true;
    loadCard().then(
      (card) => current && setCard(() => card),
      (failure: unknown) => {
        log('post card failed to load', failure);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [Card]);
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
  placeholder: { minHeight: 120, justifyContent: 'center', padding: 16, backgroundColor: '#fff' },
  failure: { color: palette.muted, fontSize: 15, textAlign: 'center' },
});
