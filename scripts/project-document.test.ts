/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  carriedPictures,
  outsideFolders,
  projectDocument,
  projectRoot,
  sampleDocument,
} from './project-document';

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'project-document-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the document of the build settings', () => {
  it.each([
    ['the sample shop without a setting', {}, '', sampleDocument],
    [
      'an absolute path as it is',
      { PROJECT_DOCUMENT: '/shops/tea/shop.json' },
      '',
      '/shops/tea/shop.json',
    ],
    [
      'a relative path inside the project folder',
      { PROJECT_DOCUMENT: ' shops/tea.json ' },
      '',
      'ROOT/shops/tea.json',
    ],
    [
      'the path of .env',
      {},
      'PROJECT_DOCUMENT=../shops/tea/shop.json\n',
      'ROOT/../shops/tea/shop.json',
    ],
    [
      'the environment over .env',
      { PROJECT_DOCUMENT: '/a/shop.json' },
      'PROJECT_DOCUMENT=/b/shop.json\n',
      '/a/shop.json',
    ],
  ])('is %s', (_, env, dotEnv, expected) => {
    // A new project folder for each case, so the .env of one is never read by another.
    const root = mkdtempSync(join(folder, 'root-'));
    // An empty string stands for no .env file at all, not for an empty one.
    if (dotEnv) writeFileSync(join(root, '.env'), dotEnv);
    // The root's name is random, so the table writes ROOT/ for it; slice(5) drops those five
    // characters. join also folds the dots: ROOT/../shops/tea/shop.json becomes
    // shops/tea/shop.json beside the root.
    expect(projectDocument(env, root)).toBe(
      expected.startsWith('ROOT/') ? join(root, expected.slice(5)) : expected,
    );
  });
});

describe('the pictures a build carries', () => {
  it("names the app's own by their file and the document's as uploads/img/, pictures only", () => {
    const shop = join(folder, 'carried');
    mkdirSync(join(shop, 'img', 'goods', 'чай'), { recursive: true });
    writeFileSync(join(shop, 'img', 'goods', 'чай', 'mint.webp'), '');
    // The capital extension checks that case doesn't matter, and notes.txt that other files are
    // left out.
    writeFileSync(join(shop, 'img', 'logo.PNG'), '');
    writeFileSync(join(shop, 'img', 'notes.txt'), '');
    const pictures = carriedPictures(join(shop, 'shop.json'));
    // Filtered because the app's own pictures are in the same list. The order is fixed too:
    // entries are sorted by name in each folder, so goods comes before logo.PNG.
    expect(pictures.filter(([name]) => name.startsWith('uploads/'))).toEqual([
      ['uploads/img/goods/чай/mint.webp', join(shop, 'img', 'goods', 'чай', 'mint.webp')],
      ['uploads/img/logo.PNG', join(shop, 'img', 'logo.PNG')],
    ]);
    expect(pictures).toContainEqual(['app_img_bg.png', join(projectRoot, 'assets/app_img_bg.png')]);
  });

  it.each([
    ['the img/ folder of a document outside the project', 'outside-with', true, ['img']],
    ['nothing for such a document without img/', 'outside-without', false, []],
  ])('gives the bundler %s to watch', (_, name, withPictures, expected) => {
    const shop = join(folder, name);
    // Without pictures only the shop's folder is made, so img/ is missing and not merely empty.
    mkdirSync(withPictures ? join(shop, 'img') : shop, { recursive: true });
    // The table gives names under the shop's folder, made absolute here; an empty list stays
    // empty.
    expect(outsideFolders(join(shop, 'shop.json'))).toEqual(expected.map((sub) => join(shop, sub)));
  });

  it('adds nothing for a document inside the project, whose pictures it sees anyway', () => {
    // From the project folder the sample's pictures lie at project/img, a path with no leading ..,
    // so they count as inside whether or not that folder exists.
    expect(outsideFolders(sampleDocument)).toEqual([]);
  });
});
