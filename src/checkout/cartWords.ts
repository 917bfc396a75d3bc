// What the cart's controls say to a screen reader, beside what they show.

type PluralForms = { one: string; few: string; many: string };

const goods: PluralForms = { one: 'товар', few: 'товара', many: 'товаров' };

/**
 * Russian plural category of a whole number. The engine's own rules are used where it has them;
 * an engine without `Intl.PluralRules` (Hermes on some phones) gets the same rule written out.
 */
export function russianPlural(count: number): keyof PluralForms {
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
    const category = new Intl.PluralRules('ru').select(count);
    return category === 'one' || category === 'few' ? category : 'many';
  }
  const units = count % 10;
  const tens = count % 100;
  if (units === 1 && tens !== 11) return 'one';
  if (units >= 2 && units <= 4 && (tens < 12 || tens > 14)) return 'few';
  return 'many';
}

/** A cart button's name with what the cart holds: "Корзина, 2 товара". */
export function cartNameWithCount(label: string, count: number): string {
  return `${label}, ${count} ${goods[russianPlural(count)]}`;
}

/** The floating cart button's name, with what the cart holds. */
export function cartButtonName(count: number): string {
  return cartNameWithCount('Корзина', count);
}

/** The add-to-cart control of one good: a list holds many, so each names its good. */
export function addToCartName(goodName: string): string {
  return `В корзину: ${goodName}`;
}

/** The variant chooser of one good: a list holds many, so each names its good. */
export function chooseVariantName(goodName: string): string {
  return `Выбрать вариант: ${goodName}`;
}

/** What is said once a good is put into the cart, with its variant when it has one. */
export function addedAnnouncement(goodName: string, variantText?: string): string {
  const what = variantText ? `${goodName}, ${variantText}` : goodName;
  return `Добавлено: ${what}, 1 шт.`;
}

/** The name of the variant dialog of a good. */
export function variantDialogName(goodName: string): string {
  return `Выбор варианта: ${goodName}`;
}
