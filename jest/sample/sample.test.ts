/*
 * Checks that Jest's moduleNameMapper swaps the generated document and picture index for the
 * sample ones beside this test, and that both carry content.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import assetIndex from '../../src/ground/assets.generated';
import projectText from '../../src/ground/projectText.generated';

describe('under Jest the app', () => {
  it('carries the sample shop, whatever document src/ground was last given', () => {
    // The resolved path tells which module was picked; equal text alone would also pass with the
    // sample compiled into src/ground.
    expect(require.resolve('../../src/ground/projectText.generated')).toBe(
      join(__dirname, 'projectText.ts'),
    );
    expect(projectText).toBe(readFileSync(join(__dirname, '../../project/shop.json'), 'utf8'));
  });

  it("carries the sample shop's pictures and the app's own", () => {
    expect(require.resolve('../../src/ground/assets.generated')).toBe(join(__dirname, 'assets.ts'));
    for (const name of ['uploads/img/background/1017/leaves.png', 'app_img_bg.png']) {
      expect(assetIndex[name]).toBeDefined();
    }
  });
});
