/*
 * Pins the Russian phrases that name the cart's controls and announce an added good. The count
 * phrases rest on russianPlural, which is tested both with the engine's plural rules and with its
 * own arithmetic.
 */
import {
  addedAnnouncement,
  cartButtonName,
  cartNameWithCount,
  chooseVariantName,
  russianPlural,
} from './cartWords';

describe('the floating cart button’s name', () => {
  // The last digit decides, except for 11 to 14 in the last two: 21 and 101 take "товар", but 111
  // takes "товаров".
  it.each([
    [1, 'Корзина, 1 товар'],
    [2, 'Корзина, 2 товара'],
    [4, 'Корзина, 4 товара'],
    [5, 'Корзина, 5 товаров'],
    [11, 'Корзина, 11 товаров'],
    [12, 'Корзина, 12 товаров'],
    [14, 'Корзина, 14 товаров'],
    [21, 'Корзина, 21 товар'],
    [22, 'Корзина, 22 товара'],
    [25, 'Корзина, 25 товаров'],
    [111, 'Корзина, 111 товаров'],
    [101, 'Корзина, 101 товар'],
  ])('for %i items is "%s"', (count, name) => {
    expect(cartButtonName(count)).toBe(name);
  });
});

describe('the Russian plural of a count', () => {
  const counts = [0, 1, 2, 3, 4, 5, 10, 11, 12, 13, 14, 15, 20, 21, 22, 24, 25, 100, 101, 102];
  counts.push(111, 112, 114, 121, 1000, 1001, 1002, 1011, 1012);

  it('is the same where the engine has no plural rules of its own', () => {
    const withRules = counts.map(russianPlural);
    // An engine without Intl.PluralRules, as Hermes is on some phones.
    const rules = Object.getOwnPropertyDescriptor(Intl, 'PluralRules') as PropertyDescriptor;
    // An undefined value fails the typeof check, so the second pass runs the written-out rule. The
    // other descriptor fields are kept, so the finally block can put the original back for later
    // tests.
    Object.defineProperty(Intl, 'PluralRules', { ...rules, value: undefined });
    try {
      expect(counts.map(russianPlural)).toEqual(withRules);
    } finally {
      Object.defineProperty(Intl, 'PluralRules', rules);
    }
    // Two equal passes could share one mistake, so the results for 0 to 5 and 10 to 12 are also
    // fixed by word.
    expect(withRules.slice(0, 9)).toEqual([
      'many',
      'one',
      'few',
      'few',
      'few',
      'many',
      'many',
      'many',
      'many',
    ]);
  });
});

describe('what is said when a good goes into the cart', () => {
  it.each([
    ['a good without variants', 'Да Хун Пао', undefined, 'Добавлено: Да Хун Пао, 1 шт.'],
    ['a variant of a good', 'Сенча', '100 г', 'Добавлено: Сенча, 100 г, 1 шт.'],
  ])('names %s', (_, name, variant, said) => {
    expect(addedAnnouncement(name, variant)).toBe(said);
  });
});

describe('the names that tell one good’s or one button’s control from another', () => {
  it.each([
    [cartNameWithCount('Корзинка', 3), 'Корзинка, 3 товара'],
    [cartNameWithCount('Корзина', 21), 'Корзина, 21 товар'],
    [chooseVariantName('Сенча'), 'Выбрать вариант: Сенча'],
  ])('"%s"', (said, expected) => {
    expect(said).toBe(expected);
  });
});
