// Under Jest the app carries the sample shop's pictures, whatever document the preview or the
// last build compiled in: the suites are written for it (see moduleNameMapper in jest.config.js).
import type { ImageSourcePropType } from 'react-native';

import { carriedPictures, sampleDocument } from '../../scripts/project-document';

// The generated index requires each picture by its path; here the paths are known only when
// the suite runs, and Jest's require takes them all the same.
const assetIndex: Record<string, ImageSourcePropType> = Object.fromEntries(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  carriedPictures(sampleDocument).map(([name, file]) => [name, require(file)]),
);
export default assetIndex;
