import { Image } from 'expo-image';
import { useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';
import type { CarouselRenderItem } from 'react-native-reanimated-carousel';

import type { _MyApp } from '../ground/state';
import { SlideDots } from '../screen/SlideDots';
import { SlideShow } from '../screen/slideShowLater';
import { showGoodsPhoto } from './actions';
import { goodsPicture } from './goodsList';

const photoHeight = 200;

/** The photos of a goods page, sliding endlessly, with a dot per photo when there are several. */
export function GoodPhotos({ app, pics, name }: { app: _MyApp; pics: unknown[]; name: string }) {
  const window = useWindowDimensions();
  const width = window.width;
  const catsLoaded = app.catsLoaded;
  const onChange = useCallback((index: number) => showGoodsPhoto(app, index), [app]);
  // Kept from build to build, like the list of photos (the document's own), so that the rebuild
  // after each photo change leaves the slide show and its timer alone.
  const renderItem = useCallback<CarouselRenderItem<unknown>>(
    ({ item, index }) => (
      <Image
        testID={`good-photo-${index}`}
        source={goodsPicture(item, catsLoaded) ?? null}
        style={{ width, height: photoHeight }}
        contentFit="cover"
        transition={150}
        accessibilityLabel={pics.length > 1 ? `${name}, фото ${index + 1} из ${pics.length}` : name}
        accessible
      />
    ),
    [catsLoaded, width, name, pics.length],
  );
  if (pics.length === 0) return null;
  return (
    <View>
      <SlideShow
        testID="good-photos"
        items={pics}
        renderItem={renderItem}
        width={width}
        height={photoHeight}
        firstSlide={0}
        onChange={onChange}
      />
      {pics.length > 1 ? (
        <SlideDots count={pics.length} active={app.goodsPhotoIndex} testID="good-photo-dot" />
      ) : null}
    </View>
  );
}
