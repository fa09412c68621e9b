import { useEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Theme } from '../../ui';

type Props<Item> = {
  items: readonly Item[];
  // Each slide is this wide, so exactly one shows at a time.
  slideWidth: number;
  slideHeight: number;
  activeIndex: number;
  autoplayInterval: number;
  onSnapToItem(index: number): void;
  renderItem(info: { item: Item; index: number }): ReactElement;
  keyOf(item: Item, index: number): string;
  testID?: string;
  accessibilityLabel?: string;
};

// A paging list with autoplay that wraps round and dots under it. Small enough to keep our own:
// the carousel libraries that loop need a native animation runtime the app otherwise does not use.
export function Carousel<Item>({
  items,
  slideWidth,
  slideHeight,
  activeIndex,
  autoplayInterval,
  onSnapToItem,
  renderItem,
  keyOf,
  testID,
  accessibilityLabel,
}: Props<Item>) {
  const list = useRef<FlatList<Item>>(null);
  // The slide an autoplay scroll is heading for; the scroll events on the way there are not
  // slide changes.
  const target = useRef<number | null>(null);
  const count = items.length;
  const shown = count === 0 ? 0 : Math.min(Math.max(activeIndex, 0), count - 1);

  // The timer starts again at every change of slide, so a swipe gets its full interval too.
  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => {
      const next = (shown + 1) % count;
      // Back to the first slide in one step rather than rewinding through all of them.
      target.current = next;
      list.current?.scrollToOffset({ offset: next * slideWidth, animated: next !== 0 });
      onSnapToItem(next);
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [shown, count, slideWidth, autoplayInterval, onSnapToItem]);

  // A slide change is complete once the list rests on a slide boundary. The web's scroll view
  // reports no momentum end, only a last scroll event when it settles, so both are watched.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const index = Math.round(offset / slideWidth);
    if (Math.abs(offset - index * slideWidth) > 1) return;
    if (target.current !== null) {
      if (index !== target.current) return;
      target.current = null;
    }
    if (index >= 0 && index < count && index !== shown) onSnapToItem(index);
  };

  return (
    <View style={styles.root} testID={testID}>
      <FlatList
        ref={list}
        testID={testID ? `${testID}-list` : undefined}
        data={items}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <View style={{ width: slideWidth, height: slideHeight }}>
            {renderItem({ item, index })}
          </View>
        )}
        getItemLayout={(_, index) => ({ length: slideWidth, offset: slideWidth * index, index })}
        initialNumToRender={2}
        windowSize={3}
        style={{ width: slideWidth, height: slideHeight, flexGrow: 0 }}
        // A finger on the list takes over from autoplay.
        onTouchStart={() => {
          target.current = null;
        }}
        onScrollBeginDrag={() => {
          target.current = null;
        }}
        onMomentumScrollEnd={settle}
        onScroll={settle}
        scrollEventThrottle={16}
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 1, max: count, now: shown + 1 }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={({ nativeEvent }) => {
          if (count < 2) return;
          const step = nativeEvent.actionName === 'increment' ? 1 : -1;
          const next = (shown + step + count) % count;
          target.current = next;
          list.current?.scrollToOffset({ offset: next * slideWidth, animated: false });
          onSnapToItem(next);
        }}
      />
      <View style={styles.dots}>
        {items.map((item, index) => (
          <View
            key={keyOf(item, index)}
            testID={index === shown ? 'carousel-dot-active' : 'carousel-dot'}
            style={[styles.dot, index === shown ? styles.dotActive : styles.dotInactive]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, opacity: 1 },
  dotActive: { backgroundColor: Theme.primaryColor3 },
  dotInactive: { backgroundColor: Theme.primaryColor2 },
});
