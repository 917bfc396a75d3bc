/*
 * Shows a block's pictures as a slide show whose current slide lives in app.sliderPositions rather
 * than in the component. The carousel reports a change through onChange, showSlide records it, and
 * the next render reads it back to colour the dots. The still picture and the carousel's slides
 * take their props from the same slideProps, so they look and act alike.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import type { CarouselRenderItem } from 'react-native-reanimated-carousel';

import type { _MyApp } from '../ground/state';
import { asList, type JsonMap, present } from '../json';
import type { ScreenContext } from '../screen/context';
import { showSlide } from './actions';
import { BlockPicture } from './BlockPicture';
import { ContentErrorLine } from './ContentErrorLine';
import { sliderKey, slideOnScreen } from './layout';
import { openPicture } from './PictureViewer';
import { pictureName } from './pictures';
import { StillPicture } from './StillPicture';
import { SlideDots } from '../screen/SlideDots';
import { SlideShow } from '../screen/slideShowLater';

type Props = { app: _MyApp; context: ScreenContext; map: JsonMap; blockKey: string };

/**
 * A window 320 wide gives slides 180 high.
 */
const aspectRatio = 16 / 9;

/** Pictures as wide as the screen that slide by themselves, with a dot for each under them. */
export function PictureSlider({ app, context, map, blockKey }: Props) {
  const window = useWindowDimensions();
  const width = window.width;
  const height = width / aspectRatio;
  // Sliders whose keys are equal share one position and move their dots together.
  const key = sliderKey(blockKey);
  const slidesID = `picture-slider-${blockKey}-slides`;
  const pictures = asList(map.content);
  const count = pictures?.length ?? 0;
  const stored = app.sliderPositions[key];
  // Sliders built anew (another visit to the page) go on from the slide their dots show.
  const [firstSlide] = useState(() => slideOnScreen(stored, count));
  // On a first visit there is no position yet, so 0 is recorded after the render; a stored one is
  // left alone.
  useEffect(() => {
    if (!present(stored)) showSlide(app, key, 0);
  }, [app, key, stored]);
  const onChange = useCallback((index: number) => showSlide(app, key, index), [app, key]);
  // Callbacks depend on navigation alone, so a new context object around the same navigation does
  // not renew every slide.
  const navigation = context.navigation;
  const slideProps = useCallback(
    (item: unknown, index: number) => {
      // A slide without a name keeps its place and number but has no tap.
      const name = pictureName(item);
      return {
        testID: `${slidesID}-${index}`,
        name,
        width,
        height,
        label: `Открыть картинку ${index + 1} из ${count}`,
        onPress:
          name === undefined
            ? undefined
            : () => openPicture({ navigation }, name, { index, count }),
      };
    },
    [navigation, width, height, slidesID, count],
  );
  const renderItem = useCallback<CarouselRenderItem<unknown>>(
    ({ item, index }) => <BlockPicture {...slideProps(item, index)} />,
    [slideProps],
  );
  // The slide it opens on, drawn at once while the carousel's code is on its way.
  const still = useMemo(
    () =>
      pictures && count > 0 ? (
        <StillPicture {...slideProps(pictures[firstSlide], firstSlide)} />
      ) : undefined,
    [slideProps, pictures, count, firstSlide],
  );
  // This return stands below the hooks because React needs the same hooks in the same order on
  // every render.
  if (!pictures || count === 0) return <ContentErrorLine />;
  return (
    <View testID={`picture-slider-${blockKey}`}>
      <SlideShow
        testID={slidesID}
        items={pictures}
        renderItem={renderItem}
        width={width}
        height={height}
        firstSlide={firstSlide}
        still={still}
        onChange={onChange}
      />
      <SlideDots
        count={count}
        active={slideOnScreen(stored, count)}
        testID={`picture-slider-${blockKey}-dot`}
      />
    </View>
  );
}
