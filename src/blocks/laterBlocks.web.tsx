import { View } from 'react-native';

import { later } from '../screen/later';

// As laterBlocks.tsx: the web view and the form's pickers come with the first page that draws one
// of these blocks, and a failed fetch is that block's error line alone. The picture slider is at
// hand, for its first picture is often the largest of the first page; its carousel comes later
// (slideShowLater.web.tsx).

const waiting = <View testID="block-loading" style={{ minHeight: 48 }} />;

export { PictureSlider } from './PictureSlider';
export const SimpleForm = later(
  async () => (await import('../forms/SimpleForm')).SimpleForm,
  waiting,
);
export const WebPageBlock = later(
  async () => (await import('./WebPageBlock')).WebPageBlock,
  waiting,
);
