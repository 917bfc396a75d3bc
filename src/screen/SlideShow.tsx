import {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { useReducedMotion } from './motion';
import { OffScreen } from './OffScreen';
import { slideInterval, slidesPlay, slideTransition } from './slides';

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

/** The slide on screen, for the slides to know whether they are. */
const SlideOnScreen = createContext(0);

/** A slide that is not on screen is out of the focus order and out of screen readers' reach. */
function Slide({ index, count, children }: { index: number; count: number; children: ReactNode }) {
  const onScreen = useContext(SlideOnScreen);
  return (
    <OffScreen hidden={count > 0 && index % count !== onScreen} style={styles.slide}>
      {children}
    </OffScreen>
  );
}

/**
 * Slides that wrap round endlessly and move on by themselves when there are several. Memoised:
 * the carousel restarts its timer whenever its props change, and the app rebuilds after every
 * slide, so a slide show given fresh props on each build would never move on.
 *
 * They stand still while the focus is on one of them (a keyboard or screen reader user is
 * reading it), and do not move by themselves at all when the phone asks for reduced motion.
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
  const [onScreen, setOnScreen] = useState(firstSlide);
  const [focused, setFocused] = useState(false);
  const reducedMotion = useReducedMotion();
  const count = items.length;
  const slide = useCallback<CarouselRenderItem<unknown>>(
    (info) => (
      <Slide index={info.index} count={count}>
        {renderItem(info)}
      </Slide>
    ),
    [renderItem, count],
  );
  const snapped = useCallback(
    (index: number) => {
      setOnScreen(index);
      onChange(index);
    },
    [onChange],
  );
  return (
    <View style={size} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}>
      <SlideOnScreen.Provider value={onScreen}>
        <Carousel
          testID={testID}
          data={items}
          renderItem={slide}
          style={size}
          defaultIndex={firstSlide}
          loop
          autoplay={slidesPlay(count) && !focused && !reducedMotion}
          autoplayInterval={slideInterval}
          animation={transition}
          onSnapToItem={snapped}
        />
      </SlideOnScreen.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  slide: { flex: 1 },
});
