import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { useReducedMotion } from './motion';
import { OffScreen } from './OffScreen';
import { slideInterval, slidesPlay, slideTransition } from './slides';
import { stillSlide } from './stillSlide';

type SlideShowProps = {
  /** Keep the list and `renderItem` the same from one build to the next (see below). */
  items: unknown[];
  renderItem: CarouselRenderItem<unknown>;
  width: number;
  height: number;
  /** Read once, when the slide show is first built. */
  firstSlide: number;
  /**
   * What stands in the slide show's box until the carousel has drawn itself and moved on: by
   * default the slide it opens on, as `renderItem` draws it. Keep it the same from one build to
   * the next.
   */
  still?: ReactElement;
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

/** Something that happens once, and what waits for it. */
function signal(): { fire: () => void; fired: Promise<void> } {
  let fire = () => undefined as void;
  const fired = new Promise<void>((resolve) => {
    fire = resolve;
  });
  return { fire, fired };
}

/**
 * The slide a show opens on, beneath the carousel until the carousel moves away from it: the
 * carousel draws nothing until it has measured its box, and its picture fades in once loaded,
 * over this one. A component of its own, as a new build of the carousel would start its timer
 * again.
 */
function SlideBeneath({
  until,
  testID,
  children,
}: {
  until: Promise<void>;
  testID?: string;
  children: ReactNode;
}) {
  const [gone, setGone] = useState(false);
  useEffect(() => {
    let mounted = true;
    void until.then(() => {
      if (mounted) setGone(true);
    });
    return () => {
      mounted = false;
    };
  }, [until]);
  if (gone) return null;
  // Out of readers' and the keyboard's reach, and of the fingers': the carousel above answers.
  return (
    <View testID={testID} pointerEvents="none" style={StyleSheet.absoluteFill}>
      <OffScreen hidden>{children}</OffScreen>
    </View>
  );
}

/**
 * Slides that wrap round endlessly and move on by themselves when there are several. Memoised:
 * the carousel restarts its timer whenever its props change, and the app rebuilds after every
 * slide, so a slide show given fresh props on each build would never move on.
 *
 * They stand still while the focus is on one of them (a keyboard or screen reader user is
 * reading it), and do not move by themselves at all when the phone asks for reduced motion.
 *
 * Until the carousel has drawn itself and moved on, the slide it opens on stands beneath it, as
 * the browser build's stand-in drew it, so that the picture does not blink out while the carousel
 * takes over.
 */
export const SlideShow = memo(function SlideShow({
  items,
  renderItem,
  width,
  height,
  firstSlide,
  still,
  onChange,
  testID,
}: SlideShowProps) {
  const size = useMemo(() => ({ width, height }), [width, height]);
  const [onScreen, setOnScreen] = useState(firstSlide);
  const [focused, setFocused] = useState(false);
  const [movedOn] = useState(signal);
  const openedAt = useRef<number | null>(null);
  // The carousel reports where it stands once it has measured its box, then at every step of a
  // move: the slide beneath goes with the first move away from the slide it opens on.
  const progressed = useCallback(
    (progress: number) => {
      openedAt.current ??= progress;
      if (Math.abs(progress - openedAt.current) > 0.01) movedOn.fire();
    },
    [movedOn],
  );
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
      <SlideBeneath until={movedOn.fired} testID={testID && `${testID}-beneath`}>
        {still ?? stillSlide(items, renderItem, firstSlide)}
      </SlideBeneath>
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
          onProgressChange={progressed}
        />
      </SlideOnScreen.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  slide: { flex: 1 },
});

/**
 * The carousel's code, library by library, for the browser build to run in short tasks once
 * fetched and before the carousel is first built (slideShowLater.web.tsx): run inside that build,
 * the animation library and the carousel run in the middle of a transition's slice, which cannot
 * yield inside one component, and a change of the app state meanwhile builds it all in one go.
 * Each names what the carousel takes of a library, so that the bundler leaves the rest out as
 * before.
 */
export const slideShowModules: (() => unknown)[] = [
  () => useSharedValue,
  () => GestureDetector,
  () => Carousel,
];
