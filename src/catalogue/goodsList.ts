import type { ImageSourcePropType } from 'react-native';

import { assetPicture } from '../ground/assets';
import { settings } from '../ground/settings';
import type { _MyApp, CartEntry } from '../ground/state';
import {
  asList,
  asMap,
  decimalNumber,
  entryCount,
  isMap,
  type JsonMap,
  present,
  textForm,
  wholeNumber,
} from '../json';
import { categories, categoryById, categoryList } from './categories';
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

/**
 * What a goods list block shows now: a notice while the catalogue is not merged (a failed
 * request says so rather than loading forever), nothing without a catalogue, else the goods of
 * its category.
 */
export function goodsBlockView(app: _MyApp, block: JsonMap): GoodsBlockView {
  if (app.catsLoaded !== 1) return { kind: app.catsFailed === 1 ? 'failed' : 'loading' };
  const document = app._projectData;
  const list = categoryList(document);
  if (!entryCount(document.cats) || !list) return { kind: 'missing' };
  const goods = asList(categoryById(list, block.cat)?.goods) ?? [];
  return { kind: 'goods', goods };
}

/** Sorts the goods of every category of the document in place (see `sortGoods`). */
export function sortCatalogue(document: JsonMap, mode: number): void {
  if (mode !== 1 && mode !== 2) return;
  for (const category of categories(document)) {
    const goods = asList(asMap(category)?.goods);
    if (goods) sortGoods(goods, mode);
  }
}

/**
 * Sorts a goods list in place by the good's own price: 1 cheapest first, 2 dearest first, any
 * other mode leaves it. Goods whose price is not a number go last either way.
 */
export function sortGoods(goods: unknown[], mode: number): void {
  if (mode !== 1 && mode !== 2) return;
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
    if (textForm(entry.id) !== id || !present(entry.complect)) {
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
  const list = categoryList(document);
  if (!list) return undefined;
  let index = goodsByIdText.get(list);
  if (!index) {
    index = new Map();
    for (const category of list) {
      for (const good of asList(asMap(category)?.goods) ?? []) {
        if (isMap(good)) index.set(textForm(good.id), good);
      }
    }
    goodsByIdText.set(list, index);
  }
  return index.get(textForm(id));
}
