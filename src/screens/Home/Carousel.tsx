import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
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

// A paging list that loops, with autoplay and dots under it. Small enough to keep our own: the
// carousel libraries that loop need a native animation runtime the app otherwise does not use.
// A plain paging scroll view carries it (the messages are few): a slide is drawn once it is the
// one shown or comes into view, and stays drawn, so a picture is fetched as it is seen.
//
// The loop: with two or more slides the list holds a copy of the last slide before the first
// and a copy of the first after the last. Coming to rest on a copy, the list jumps without
// animation to the slide it copies, so a swipe or autoplay past either end carries on round.
//
// The web opens the list on its first slide without the copy before it, so the first draw sets
// no scroll position: a scroll set before the screen is painted makes the browser lay out the
// whole screen at once, out of turn. The copy comes once the page is idle, the list moved one
// slide on with it.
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
  const list = useRef<ScrollViewInstance>(null);
  // The list position an autoplay scroll is heading for; the scroll events on the way there
  // are not slide changes.
  const target = useRef<number | null>(null);
  const count = items.length;
  const looped = count > 1;
  const shown = count === 0 ? 0 : Math.min(Math.max(activeIndex, 0), count - 1);
  const [leadCopy, setLeadCopy] = useState(Platform.OS !== 'web' || shown !== 0);
  const lead = looped && leadCopy ? 1 : 0;

  const slides = useMemo(() => {
    const real = items.map((item, index) => ({ item, index, key: keyOf(item, index) }));
    if (!looped) return real;
    const last = real[count - 1];
    const first = real[0];
    return [
      ...(lead ? [{ ...last, key: `before:${last.key}` }] : []),
      ...real,
      { ...first, key: `after:${first.key}` },
    ];
  }, [items, keyOf, looped, count, lead]);

  // List position of a slide, and the slide at a list position.
  const positionOf = (index: number) => index + lead;
  const slideAt = (position: number) => (looped ? (position - lead + count) % count : position);
  const goTo = (position: number, animated: boolean) =>
    list.current?.scrollTo({ x: position * slideWidth, y: 0, animated });

  // The list opens on the slide shown (the phones take `contentOffset`, the web this scroll).
  const [opening] = useState(() => ({ x: positionOf(shown) * slideWidth, y: 0 }));
  useLayoutEffect(() => {
    if (opening.x !== 0) list.current?.scrollTo({ ...opening, animated: false });
  }, [opening]);

  // The copy before the first slide, on the web, once the page is idle.
  useEffect(() => {
    if (leadCopy || !looped) return;
    const add = () => setLeadCopy(true);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(add, 1_000);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(add, { timeout: 2_000 });
    return () => cancelIdleCallback(idle);
  }, [leadCopy, looped]);
  // Drawn in the frame that brings the copy: the list on the slide shown (where an autoplay
  // scroll was heading).
  const keepShown = useEffectEvent(() => {
    target.current = null;
    goTo(positionOf(shown), false);
  });
  const [leadAtOpening] = useState(lead);
  useLayoutEffect(() => {
    if (lead !== leadAtOpening) keepShown();
  }, [lead, leadAtOpening]);

  // Slides drawn so far (by key): the one shown, and each as it comes into view (under a finger
  // or autoplay), kept once drawn; so a slide's picture is fetched once it is about to be seen.
  const keysAt = (positions: number[]) => positions.flatMap((at) => slides[at]?.key ?? []);
  const here = keysAt([positionOf(shown)]);
  const [drawn, setDrawn] = useState(() => new Set(here));
  if (here.some((key) => !drawn.has(key))) setDrawn(new Set([...drawn, ...here]));
  const draw = (positions: number[]) => {
    const keys = keysAt(positions);
    setDrawn((before) => withKeys(before, keys));
  };
  const nextKey = slides[positionOf(shown) + 1]?.key;

  // The timer starts again at every change of slide, so a swipe gets its full interval too.
  useEffect(() => {
    if (!looped) return;
    const timer = setTimeout(() => {
      const position = shown + lead + 1; // past the last slide, the copy of the first
      target.current = position;
      if (nextKey) setDrawn((before) => withKeys(before, [nextKey]));
      list.current?.scrollTo({ x: position * slideWidth, y: 0, animated: true });
      onSnapToItem((shown + 1) % count);
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [shown, count, looped, lead, slideWidth, autoplayInterval, onSnapToItem, nextKey]);

  // A slide change is complete once the list rests on a slide boundary. The web's scroll view
  // reports no momentum end, only a last scroll event when it settles, so both are watched.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    draw([Math.floor(offset / slideWidth), Math.ceil(offset / slideWidth)]);
    const position = Math.round(offset / slideWidth);
    if (Math.abs(offset - position * slideWidth) > 1) return;
    if (position < 0 || position >= slides.length) return;
    if (target.current !== null) {
      if (position !== target.current) return;
      target.current = null;
    }
    const index = slideAt(position);
    // At rest on a copy: on to the slide it copies.
    if (positionOf(index) !== position) goTo(positionOf(index), false);
    if (index !== shown) onSnapToItem(index);
  };

  const step = (by: number) => {
    if (!looped) return;
    const index = (shown + by + count) % count;
    target.current = positionOf(index);
    goTo(positionOf(index), false);
    onSnapToItem(index);
  };

  return (
    <View style={styles.root} testID={testID}>
      <ScrollView
        ref={list}
        testID={testID ? `${testID}-list` : undefined}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={opening}
        style={{ width: slideWidth, height: slideHeight, flexGrow: 0 }}
        // A finger on the list takes over from autoplay.
        onTouchStart={() => {
          target.current = null;
        }}
        onScrollBeginDrag={() => {
          target.current = null;
        }}
        // A list hidden under another screen keeps no scroll it is given (the copy before the
        // first slide, or an autoplay step, may come then): back in view, it is put on the
        // slide shown.
        onLayout={() => {
          target.current = null;
          goTo(positionOf(shown), false);
        }}
        onMomentumScrollEnd={settle}
        onScroll={settle}
        scrollEventThrottle={16}
        {...(Platform.OS === 'web'
          ? // The slides are buttons, which a slider must not hold: on the web the list is a
            // named region, and each slide a button of its own.
            { role: 'region' as const, accessibilityLabel }
          : {
              accessibilityRole: 'adjustable' as const,
              accessibilityLabel,
              accessibilityValue: { min: 1, max: count, now: shown + 1 },
              accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
              onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) =>
                step(nativeEvent.actionName === 'increment' ? 1 : -1),
            })}
      >
        {slides.map((slide) => (
          <View key={slide.key} style={{ width: slideWidth, height: slideHeight }}>
            {drawn.has(slide.key) ? renderItem({ item: slide.item, index: slide.index }) : null}
          </View>
        ))}
      </ScrollView>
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

function withKeys(drawn: Set<string>, keys: string[]): Set<string> {
  return keys.every((key) => drawn.has(key)) ? drawn : new Set([...drawn, ...keys]);
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, opacity: 1 },
  dotActive: { backgroundColor: Theme.primaryColor3 },
  dotInactive: { backgroundColor: Theme.primaryColor2 },
});
