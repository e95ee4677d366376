import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import type { SinglePostComponent } from './SinglePostComponent';

type Props = ComponentProps<typeof SinglePostComponent>;

/**
 * Web twin: the post card and its media views are fetched beside the drawer, not in it. The
 * dashboard's first frame has no post to show yet, so the drawer appears without waiting for
 * them; the fetch starts at once and is done long before the first page of a feed arrives.
 */
let loaded: ComponentType<Props> | null = null;
const loading = import('./SinglePostComponent').then(({ SinglePostComponent: card }) => {
  loaded = card;
  return card;
});

export function PostCard(props: Props) {
  // A plain effect, not Suspense, whose reveal React holds back for a while after a fallback.
  const [Card, setCard] = useState(() => loaded);
  useEffect(() => {
    if (Card) return;
    let current = true;
    void loading.then((card) => current && setCard(() => card));
    return () => {
      current = false;
    };
  }, [Card]);
  return Card ? (
    <Card {...props} />
  ) : (
    <View style={{ minHeight: 120 }} accessibilityLabel="Loading post" />
  );
}
