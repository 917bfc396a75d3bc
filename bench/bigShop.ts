import { generateCatalogue, type JsonObject } from '../dev-service/catalogue';
import type { CartEntry } from '../src/ground/state';
import type { JsonMap } from '../src/json';

// Shops of the size real ones reach, for the benchmarks.

export type ShopSize = { pages: number; goods: number; categories: number; cartEntries: number };

export const bigShopSize: ShopSize = {
  pages: 100,
  goods: 20_000,
  categories: 200,
  cartEntries: 100,
};

/** A catalogue answer of the service, as its text, so every decoding gives fresh objects. */
export function catalogueText(size: ShopSize, seed = 1): string {
  return JSON.stringify(
    generateCatalogue({ goods: size.goods, categories: size.categories, seed }),
  );
}

/**
 * A project document of `pages` pages of two tabs each: a text and a goods list of one category,
 * and a goods list of all goods; the compiled-in catalogue is the generated one.
 */
export function bigShopDocument(size: ShopSize, catalogue: JsonObject): JsonMap {
  const pages = Array.from({ length: size.pages }, (_, page) => ({
    page: { name: `Страница ${page}`, content: JSON.stringify({ use_head: page % 2 === 0 }) },
    tabs: [
      {
        id: page * 10 + 1,
        name: 'Витрина',
        content: [
          { type: 1, content: `<p>Раздел ${page}</p>` },
          { type: 6, cat: (page % size.categories) + 1 },
        ],
      },
      { id: page * 10 + 2, name: 'Все', content: [{ type: 6, cat: -1 }] },
    ],
  }));
  return {
    project: { id: 1, head_name: 'Большая лавка', head_color: '#2f5d3a', use_bottom: 1 },
    elements: {
      pages,
      bottom_buttons: [{ name: '12', content: '{"content":false,"label":"Корзина"}' }],
    },
    cats: { deny_cats: 0, cats: catalogue },
  };
}

/** A cart of `cartEntries` goods spread over the shop, variants taken where a good has them. */
export function bigCart(size: ShopSize, catalogue: JsonObject): CartEntry[] {
  const all = ((catalogue.cats as JsonObject[])[0].goods as JsonObject[]) ?? [];
  const cart: CartEntry[] = [{ id: all[0].id, name: all[0].name, price: all[0].price, col: 0 }];
  const step = Math.max(1, Math.floor(all.length / size.cartEntries));
  for (let index = 0; cart.length < size.cartEntries && index < all.length; index += step) {
    const good = all[index];
    const variants = Array.isArray(good.complects) ? (good.complects as JsonObject[]) : [];
    cart.push({
      id: good.id,
      name: good.name,
      price: variants.length > 0 ? variants[0].price : good.price,
      complect: variants.length > 0 ? 0 : null,
      complect_text: variants.length > 0 ? variants[0].text : null,
      col: String(1 + (index % 3)),
    });
  }
  return cart;
}
