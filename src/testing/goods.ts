import type { DevService } from '../../dev-service/server';
import type { JsonMap } from '../json';
import { makeDocument } from './fixtures';
import { runLocalService } from './service';

// A small shop for the screen tests of goods lists and goods pages, served by the local service.

export const sencha = {
  id: 1,
  name: 'Сенча',
  desc: '<p>Полное описание <img src="/uploads/img/a.jpg"></p>',
  desc_small: '<i>Зелёный чай</i>',
  price: '390',
  full_price: '',
  pics: ['https://pics.test/1a.png', 'https://pics.test/1b.png', 'https://pics.test/1c.png'],
  main_photo: 0,
  complects: [
    { text: '50 г', price: 390, full_price: 0 },
    { text: '100 г', price: 720, full_price: 780 },
    { text: '250 г', price: 1650, full_price: 5000 },
  ],
};

export const oolong = {
  id: 2,
  name: 'Да Хун Пао',
  desc_small: '<i>Утёсный улун</i>',
  price: '890',
  full_price: '1090',
  pics: ['https://pics.test/2.png'],
  main_photo: 0,
  complects: '',
};

export const assam = {
  id: 3,
  name: 'Ассам',
  desc_small: '<i>Чёрный чай</i>',
  price: '450',
  pics: [],
  complects: [
    { text: 'пачка', price: 450 },
    { text: 'банка', price: 450 },
  ],
};

export const shopGoods = [sencha, oolong, assam];

export const catalogueAnswer = (goods: object[] = shopGoods, cart: JsonMap = {}) => ({
  pages: [{ page: 0, cats: [-1] }],
  cats: [{ cat_id: -1, cat_name: 'Все товары', goods }],
  shop_settings: { cart: { currency: 'руб.', ...cart } },
  promocodes: [],
});

/** A page of one tab holding a goods list of all goods. */
export const goodsPage = (extra: JsonMap = {}) =>
  makeDocument([{ tabs: [{ id: 1, content: [{ type: 6, cat: -1 }] }] }], {}, extra);

/** Runs the local service for the tests of a file and points the app at it. */
export function serveShop(): { service: () => DevService } {
  const service = runLocalService((running) =>
    running.setCatalogueAnswer({ kind: 'json', body: catalogueAnswer() }),
  );
  return { service: () => service };
}
