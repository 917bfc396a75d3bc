import type { ImageSourcePropType } from 'react-native';

import { assetPicture } from '../app/assets';
import { settings } from '../app/settings';
import type { _MyApp, CartEntry } from '../app/state';
import {
  asList,
  asMap,
  at,
  decimalNumber,
  entryCount,
  isMap,
  textForm,
  wholeNumber,
  type JsonMap,
} from '../json';
import { variantAt, variantsOf } from './prices';

// What a goods list shows: which goods, in which order, with which picture and cart lines.

export const goodsLoadingText = 'Товары загружаются...';
export const goodsFailedText =
  'Товары не загружены. Проверьте соединение с Интернетом или попробуйте позже.';

export type GoodsBlockView =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'missing' }
  | { kind: 'goods'; goods: unknown[] };

const categoryIndexes = new WeakMap<unknown[], Map<string, JsonMap>>();

/**
 * The category whose `cat_id` text equals the given id text; of several, the last. Indexed once
 * per list of categories, because every rebuild asks again for every goods list on screen.
 */
export function categoryById(categories: unknown[], id: unknown): JsonMap | undefined {
  let index = categoryIndexes.get(categories);
  if (!index) {
    index = new Map();
    for (const category of categories) {
      if (isMap(category)) index.set(textForm(category.cat_id), category);
    }
    categoryIndexes.set(categories, index);
  }
  return index.get(textForm(id));
}

/**
 * What a goods list block shows now: a notice while the catalogue is not merged (a failed
 * request says so rather than loading forever), nothing without a catalogue, else the goods of
 * its category, sorted in place by the shop-wide sort order.
 */
export function goodsBlockView(app: _MyApp, block: JsonMap): GoodsBlockView {
  if (app.catsLoaded !== 1) return { kind: app.catsFailed === 1 ? 'failed' : 'loading' };
  const document = app._projectData;
  const categories = asList(at(document, 'cats', 'cats', 'cats'));
  if (!entryCount(document.cats) || !categories) return { kind: 'missing' };
  const goods = asList(categoryById(categories, block.cat)?.goods) ?? [];
  sortGoods(goods, app.sortMode);
  return { kind: 'goods', goods };
}

const sortedLists = new WeakMap<unknown[], { mode: number; length: number }>();

/**
 * Sorts a goods list in place by the good's own price: 1 cheapest first, 2 dearest first, any
 * other mode leaves it. Goods whose price is not a number go last either way. A list already
 * sorted in that mode is left as it is, since lists are asked for on every rebuild.
 */
export function sortGoods(goods: unknown[], mode: number): void {
  if (mode !== 1 && mode !== 2) return;
  const done = sortedLists.get(goods);
  if (done && done.mode === mode && done.length === goods.length) return;
  const direction = mode === 1 ? 1 : -1;
  const keyed = goods.map((good) => ({ good, price: decimalNumber(asMap(good)?.price) }));
  keyed.sort((a, b) => {
    if (a.price === undefined || b.price === undefined) {
      return (a.price === undefined ? 1 : 0) - (b.price === undefined ? 1 : 0);
    }
    return (a.price - b.price) * direction;
  });
  keyed.forEach((entry, position) => {
    goods[position] = entry.good;
  });
  sortedLists.set(goods, { mode, length: goods.length });
}

/**
 * The variants of a good already in the cart, one line each in cart order: "50 г: 2 шт.".
 * Entries of quantity "0" and entries naming a variant the good does not have are left out.
 */
export function inCartLines(cart: CartEntry[], good: JsonMap): string[] {
  if (!variantsOf(good)) return [];
  const id = textForm(good.id);
  const lines: string[] = [];
  for (const entry of cart) {
    if (textForm(entry.id) !== id || entry.complect === null || entry.complect === undefined) {
      continue;
    }
    const col = textForm(entry.col);
    if (col === '0') continue;
    const variant = variantAt(good, wholeNumber(entry.complect, -1));
    if (variant) lines.push(`${textForm(variant.text)}: ${col} шт.`);
  }
  return lines;
}

/** The short description of a list item: long ones are cut at 100 characters. */
export function shortDescription(descSmall: unknown): string {
  const text = typeof descSmall === 'string' ? descSmall : '';
  return text.length > 100 ? `${text.slice(0, 100)}...</i>` : text;
}

/**
 * Where a goods picture comes from: the entry is a network address once the catalogue of the
 * service is in (or when the build takes pictures from the service), else the name of one of
 * the app's assets.
 */
export function goodsPicture(entry: unknown, catsLoaded: number): ImageSourcePropType | undefined {
  if (typeof entry !== 'string' || entry === '') return undefined;
  if (settings.imageSource !== 0 || catsLoaded === 1) return { uri: entry };
  return assetPicture(entry);
}

/** The entry of `pics` a list shows; none when `main_photo` names no picture. */
export function mainPicture(good: JsonMap): unknown {
  const pics = asList(good.pics) ?? [];
  return pics[wholeNumber(good.main_photo, 0)];
}

const goodsByIdText = new WeakMap<unknown[], Map<string, JsonMap>>();

/**
 * The good with that id in the current catalogue (ids compared as text, so an id that came back
 * from an address as text still finds its good); of several, the last in catalogue order.
 */
export function findGood(document: JsonMap, id: unknown): JsonMap | undefined {
  const categories = asList(at(document, 'cats', 'cats', 'cats'));
  if (!categories) return undefined;
  let index = goodsByIdText.get(categories);
  if (!index) {
    index = new Map();
    for (const category of categories) {
      for (const good of asList(asMap(category)?.goods) ?? []) {
        if (isMap(good)) index.set(textForm(good.id), good);
      }
    }
    goodsByIdText.set(categories, index);
  }
  return index.get(textForm(id));
}
