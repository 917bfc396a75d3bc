import AsyncStorage from '@react-native-async-storage/async-storage';

import { _MyApp } from '../app/state';
import { makeDocument } from '../testing/fixtures';
import { captureReports } from '../testing/reports';
import { loadCart, reinitCart } from './cart';

const catalogue = (goods: object[]) =>
  makeDocument([{ tabs: [{ id: 1 }] }], {}, { cats: { cats: { cats: [{ cat_id: -1, goods }] } } });

describe('re-checking the cart against the catalogue', () => {
  const goods = [
    { id: 1, name: 'Сенча', price: '450', complects: '' },
    {
      id: 2,
      name: 'Улун',
      price: '500',
      complects: [
        { text: '50 г', price: 500 },
        { text: '100 г', price: 900 },
      ],
    },
  ];

  it('follows names and prices, drops goods that are gone and keeps the placeholder', () => {
    const app = new _MyApp();
    app._projectData = catalogue(goods);
    app.inCart = [
      { id: 9, col: 0 },
      { id: 1, name: 'старое', price: '1', complect: null, col: '2' },
      { id: 7, name: 'снят с продажи', price: '1', col: '1' },
      { id: 8, name: 'тоже снят', price: '1', col: '1' },
      { id: 2, name: 'Улун', price: '1', complect: 1, complect_text: 'x', col: '1' },
      { id: '1', name: 'текстовый id', price: '1', col: '1' },
    ];
    reinitCart(app);
    expect(app.inCart).toEqual([
      { id: 9, col: 0 },
      { id: 1, name: 'Сенча', price: '450', complect: null, col: '2' },
      { id: 2, name: 'Улун', price: 900, complect: 1, complect_text: '100 г', col: '1' },
    ]);
  });

  it('leaves an entry whose variant the good no longer has', () => {
    const app = new _MyApp();
    app._projectData = catalogue(goods);
    const entry = {
      id: 2,
      name: 'Улун',
      price: 1200,
      complect: 5,
      complect_text: '1 кг',
      col: '1',
    };
    app.inCart = [{ id: 2, col: 0 }, { ...entry }];
    reinitCart(app);
    expect(app.inCart[1]).toEqual({ ...entry, name: 'Улун' });
  });
});

describe('loading the cart', () => {
  it.each([
    ['a stored list', '[{"id": 1, "col": 0}, {"id": 1, "col": "1"}]', 2],
    ['nothing stored', null, 0],
    ['a text that does not decode', '[{"id": 1', 0],
    ['something else than a list', '{"id": 1}', 0],
  ])('%s', async (_, stored, length) => {
    await AsyncStorage.clear();
    if (stored !== null) await AsyncStorage.setItem('_inCart', stored);
    const app = new _MyApp();
    await captureReports(() => loadCart(app));
    expect(app.inCart).toHaveLength(length);
  });
});
