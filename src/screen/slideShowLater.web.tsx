import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { later } from './later';
import type { SlideShow as Slides } from './SlideShow';

// As slideShowLater.tsx; the browser build fetches the carousel and its animation library when a
// slide show is first drawn: the picture block and the goods page share them, the first page seldom.

type Props = ComponentProps<typeof Slides>;

export const SlideShow = later<Props>(
  async () => (await import('./SlideShow')).SlideShow,
  ({ width, height }) => <View style={{ width, height }} />,
);
