// Under Jest the app carries the sample shop, whatever document the preview or the last build
// compiled in: the suites are written for it (see moduleNameMapper in jest.config.js).
import { readFileSync } from 'node:fs';

import { sampleDocument } from '../../scripts/project-document';

const projectText: string = readFileSync(sampleDocument, 'utf8');
export default projectText;
