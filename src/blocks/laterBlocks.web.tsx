import { View } from 'react-native';

import { later } from '../screen/later';

// As laterBlocks.tsx: the carousel, the web view and the form's pickers come with the first page
// that draws one of these blocks, and a failed fetch is that block's error line alone.

const waiting = <View testID="block-loading" style={{ minHeight: 48 }} />;

export const PictureSlider = later(
  async () => (await import('./PictureSlider')).PictureSlider,
  waiting,
);
export const SimpleForm = later(
  async () => (await import('../forms/SimpleForm')).SimpleForm,
  waiting,
);
export const WebPageBlock = later(
  async () => (await import('./WebPageBlock')).WebPageBlock,
  waiting,
);
