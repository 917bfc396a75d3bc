import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { dotColour, slideInterval, slidesPlay, slideTransition } from './layout';

type SlideShowProps = {
  /** Keep the list and `renderItem` the same from one build to the next (see below). */
  items: unknown[];
  renderItem: CarouselRenderItem<unknown>;
  width: number;
  height: number;
  /** Read once, when the slide show is first built. */
  firstSlide: number;
  onChange: (index: number) => void;
  testID?: string;
};

const transition = { type: 'timing', duration: slideTransition } as const;

/**
 * Slides that wrap round endlessly and move on by themselves when there are several. Memoised:
 * the carousel restarts its timer whenever its props change, and the app rebuilds after every
 * slide, so a slide show given fresh props on each build would never move on.
 */
export const SlideShow = memo(function SlideShow({
  items,
  renderItem,
  width,
  height,
  firstSlide,
  onChange,
  testID,
}: SlideShowProps) {
  const size = useMemo(() => ({ width, height }), [width, height]);
  return (
    <View style={size}>
      <Carousel
        testID={testID}
        data={items}
        renderItem={renderItem}
        style={size}
        defaultIndex={firstSlide}
        loop
        autoplay={slidesPlay(items.length)}
        autoplayInterval={slideInterval}
        animation={transition}
        onSnapToItem={onChange}
      />
    </View>
  );
});

/** A dot a slide, the one on screen darker; light dots on a dark theme. */
export function SlideDots({
  count,
  active,
  testID,
}: {
  count: number;
  active: number;
  testID: string;
}) {
  const dark = useTheme().dark;
  return (
    // The dots only repeat what the slides say.
    <View aria-hidden style={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`${testID}-${index}`}
          style={[styles.dot, { backgroundColor: dotColour(index === active, dark) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginVertical: 8, marginHorizontal: 4 },
});
