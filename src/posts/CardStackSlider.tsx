import { useCallback, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';

import { palette, radius } from '@/widgets/theme';

import { PageDots } from './PageDots';

interface Props<T> {
  items: T[];
  width: number;
  height: number;
  current: number;
  /** Must keep its identity (a state setter). */
  onCurrentChange: (index: number) => void;
  renderSlide: (item: T, index: number) => ReactElement;
  /** Names the dots: "Picture", "Video". */
  slideName: string;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 60 };
// The edge of the slide behind shows this much below the one in front.
const STACK_OFFSET = 9;

/** Full-width paging slides with the edge of the next one showing behind, and page dots. */
export function CardStackSlider<T>({
  items,
  width,
  height,
  current,
  onCurrentChange,
  renderSlide,
  slideName,
}: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  // The list cannot take a new handler on the fly; `onCurrentChange` is a state setter.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        const front = viewableItems[0]?.index;
        if (typeof front === 'number') onCurrentChange(front);
      },
  );
  const select = useCallback(
    (index: number) => {
      list.current?.scrollToIndex({ index, animated: true });
      onCurrentChange(index);
    },
    [onCurrentChange],
  );
  const several = items.length > 1;

  return (
    <View>
      <View style={several && styles.stack}>
        {several ? <View style={[styles.behind, { height: STACK_OFFSET * 2 }]} /> : null}
        <FlatList
          ref={list}
          data={items}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, index) => String(index)}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          style={{ width, height }}
          renderItem={({ item, index }) => (
            <View style={{ width, height }}>{renderSlide(item, index)}</View>
          )}
        />
      </View>
      {several ? (
        <PageDots count={items.length} current={current} slideName={slideName} onSelect={select} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { paddingBottom: STACK_OFFSET },
  behind: {
    position: 'absolute',
    left: STACK_OFFSET,
    right: STACK_OFFSET,
    bottom: 0,
    backgroundColor: palette.cardBehind,
    borderBottomLeftRadius: radius.sm,
    borderBottomRightRadius: radius.sm,
  },
});
