import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateCatalogue, type JsonObject } from '../../dev-service/catalogue';
import { bigCart, bigShopDocument, bigShopSize } from '../bigShop';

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
};

/**
 * Writes the shop's project document. Its compiled-in catalogue holds the categories and no goods
 * (the goods come from the service at start), unless `compiledGoods` asks for all 20,000 in it.
 */
export function writeBenchShop(compiledGoods: boolean): BenchShop {
  const size = bigShopSize;
  const catalogue = generateCatalogue({ goods: size.goods, categories: size.categories });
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
  };
}
