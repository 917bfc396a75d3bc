import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateCatalogue, type JsonObject } from '../../dev-service/catalogue';
import { bigCart, bigShopDocument, bigShopSize } from '../bigShop';
import { benchProjectKey } from './build';
import {
  firstListCategory,
  firstListGoods,
  goodsInSearchOrder,
  searchSteps,
  type ExpectedGood,
  type SearchStep,
} from './expect';

/** The generated shop the browser bench builds against, and what it needs to find in it. */
export type BenchShop = {
  /** The project document's file, in a folder of its own: the shop's pictures come from the service. */
  documentPath: string;
  /** The cart of 100 entries, as the app stores it. */
  cartText: string;
  /** A good of the first tab's list that is in the cart. */
  tapGoodId: string;
  /** The last good of the list of all goods. */
  lastGoodId: string;
  /** The text of the first block of the first page. */
  firstBlockText: string;
  goods: number;
  /** The project document as written, for what the bench expects the app to show. */
  document: JsonObject;
  /** Whether the document holds the goods too, not only their categories. */
  compiledGoods: boolean;
};

/**
 * Writes the shop's project document. Its compiled-in catalogue holds the categories and no goods
 * (the goods come from the service at start), unless `compiledGoods` asks for all 20,000 in it.
 */
export function writeBenchShop(compiledGoods: boolean, serviceUrl?: string): BenchShop {
  const size = bigShopSize;
  if (compiledGoods && !serviceUrl) throw new Error('compiled goods name pictures of the service');
  // The build's document check takes a compiled good's picture only as a full address or as one
  // the build carries, and the shop's folder carries none: they name the service, under names its
  // answer does not use (it gives the sample shop's), so that the merge shows in the first row.
  const pictures = compiledGoods
    ? [1, 2, 3, 4, 5].map((number) => `${serviceUrl}/uploads/img/goods/generated-${number}.png`)
    : undefined;
  const catalogue = generateCatalogue({ goods: size.goods, categories: size.categories, pictures });
  const compiled = compiledGoods
    ? catalogue
    : {
        ...catalogue,
        cats: (catalogue.cats as JsonObject[]).map((category) => ({ ...category, goods: [] })),
      };
  const folder = mkdtempSync(join(tmpdir(), 'bench-web-shop-'));
  const documentPath = join(folder, 'shop.json');
  const document = bigShopDocument(size, compiled);
  // What the builds' document check asks of a shop: its colours named, orders sent to the service.
  Object.assign(document.project as JsonObject, {
    head_text_color: '#ffffff',
    bottom_color: '#ffffff',
    bottom_text_color: '#000000',
    shop_service: '1',
    // The search field's keystroke is one of the figures.
    additional_settings: JSON.stringify({ show_search: '1' }),
  });
  writeFileSync(documentPath, JSON.stringify(document));
  const all = (catalogue.cats as JsonObject[])[0].goods as JsonObject[];
  return {
    documentPath,
    cartText: JSON.stringify(bigCart(size, catalogue)),
    tapGoodId: String(all[0].id),
    lastGoodId: String(all[all.length - 1].id),
    firstBlockText: 'Раздел 0',
    goods: all.length,
    document: document as JsonObject,
    compiledGoods,
  };
}

/** What the bench waits for the app to show, from the service's own catalogue answer. */
export type ShopExpectations = {
  /** The category of the first page's goods list, and its first goods in the answer. */
  category: string;
  firstGoods: ExpectedGood[];
  /**
   * With the goods compiled in, the first list shows goods before the answer is merged: then the
   * merge shows as the first good's picture changing to the answer's, whose file name this is.
   */
  mergedPicture: string | null;
  /** The search text typed letter by letter, and what each letter shows. */
  search: SearchStep[];
};

/** A good's number, as a shopper reads it off a label: each letter narrows the results. */
export const defaultSearchText = '№12345';

/** Asks the service for its catalogue answer, as the app does, and works out what to expect. */
export async function readExpectations(
  serviceUrl: string,
  shop: BenchShop,
  searchText: string,
): Promise<ShopExpectations> {
  const response = await fetch(`${serviceUrl}/api/get_cat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ id: benchProjectKey }),
  });
  if (!response.ok) throw new Error(`the service answered the catalogue with ${response.status}`);
  const answer: unknown = await response.json();
  const category = firstListCategory(shop.document);
  if (category === null) throw new Error('the first page of the shop has no goods list');
  const firstGoods = firstListGoods(shop.document, answer, 10);
  let mergedPicture: string | null = null;
  if (shop.compiledGoods) {
    const compiled = firstListGoods(shop.document, (shop.document.cats as JsonObject).cats, 1)[0];
    const fileName = (address: string) => address.split('/').pop() ?? address;
    mergedPicture = fileName(firstGoods[0].picture);
    if (compiled.id === firstGoods[0].id && fileName(compiled.picture) === mergedPicture) {
      throw new Error(
        'with the goods compiled in, the first good shows the same picture before and after the merge: the merge cannot be seen',
      );
    }
  }
  const search = searchSteps(goodsInSearchOrder(shop.document, answer), searchText);
  return { category, firstGoods, mergedPicture, search };
}
