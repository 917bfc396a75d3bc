import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { runInShortTasks } from '../ground/shortTasks';
import { later } from './later';
import type { SlideShow as Slides } from './SlideShow';
import { stillSlide } from './stillSlide';

// As slideShowLater.tsx; the browser build fetches the carousel and its animation library when a
// slide show is first drawn: the picture block and the goods page share them, the first page seldom.
// Until they are in, the slide it opens on stands in its place, in the same box: often the largest
// picture of the page, it need not wait for a quarter of a megabyte of script to be seen.

type Props = ComponentProps<typeof Slides>;

export const SlideShow = later<Props>(
  async () => {
    const code = await import('./SlideShow');
    await runInShortTasks(code.slideShowModules);
    return code.SlideShow;
  },
  ({ items, renderItem, width, height, firstSlide, still }) => (
    <View style={{ width, height }}>{still ?? stillSlide(items, renderItem, firstSlide)}</View>
  ),
);
