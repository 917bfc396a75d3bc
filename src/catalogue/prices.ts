import type { _MyApp } from '../ground/state';
import { asList, asMap, decimalNumber, type JsonMap, present, textForm } from '../json';
import { shownCurrency } from '../screen/currency';

// Prices of goods and variants as the lists and the goods page show them.

/**
 * A price number written back as text: whole numbers as plain digits, a number the document
 * wrote with a decimal point keeps at least one digit after it (1500.0 stays 1500.0). A JSON
 * number loses how it was written when it is decoded, so only texts can keep "1500.0".
 */
export function numberText(value: unknown): string {
  const number = decimalNumber(value);
  if (number === undefined) return typeof value === 'string' ? value : '';
  const written = typeof value === 'string' && value.includes('.');
  return written && Number.isInteger(number) ? number.toFixed(1) : String(number);
}

/** The good's variants, or none when `complects` is "" or an empty list. */
export function variantsOf(good: JsonMap): unknown[] | undefined {
  const list = asList(good.complects);
  return list && list.length > 0 ? list : undefined;
}

/** The variant at a position of the good's list, when the position names one. */
export function variantAt(good: JsonMap, position: number): JsonMap | undefined {
  const list = variantsOf(good);
  if (!list || !Number.isInteger(position) || position < 0 || position >= list.length) {
    return undefined;
  }
  return asMap(list[position]);
}

export type VariantSummary = {
  /** The lowest variant price as the document held it; undefined when no variant has a price. */
  lowest: unknown;
  /** Not all variant prices are equal. */
  differ: boolean;
};

/**
 * The lowest variant price and whether the prices differ. A variant whose price is not a number
 * takes no part, so one mistyped variant neither hides the others nor shows "от ".
 */
export function variantSummary(variants: unknown[]): VariantSummary {
  let lowest: unknown;
  let lowestNumber: number | undefined;
  let differ = false;
  for (const variant of variants) {
    const price = asMap(variant)?.price;
    const number = decimalNumber(price);
    if (number === undefined) continue;
    if (lowestNumber === undefined) {
      lowest = price;
      lowestNumber = number;
      continue;
    }
    if (number !== lowestNumber) differ = true;
    if (number < lowestNumber) {
      lowest = price;
      lowestNumber = number;
    }
  }
  return { lowest, differ };
}

/** An old price is shown when present and neither "" nor "0" as text. */
export function oldPriceShown(fullPrice: unknown): boolean {
  if (!present(fullPrice)) return false;
  const text = textForm(fullPrice);
  return text !== '' && text !== '0';
}

export type PriceLine = {
  /** Struck through in red before the price; null when none is shown. */
  oldPrice: string | null;
  /** "от " before the price. */
  from: boolean;
  price: string;
};

/**
 * The price texts of a good in lists and on its page. Goods with variants show their lowest
 * variant price and no old price; a good whose variants carry no price at all shows its own.
 */
export function priceLine(good: JsonMap): PriceLine {
  const variants = variantsOf(good);
  if (variants) {
    const summary = variantSummary(variants);
    if (summary.lowest !== undefined) {
      return { oldPrice: null, from: summary.differ, price: numberText(summary.lowest) };
    }
    return { oldPrice: null, from: false, price: storedText(good.price) };
  }
  return {
    oldPrice: oldPriceShown(good.full_price) ? textForm(good.full_price) : null,
    from: false,
    price: storedText(good.price),
  };
}

/** A good's own price is shown as stored; a missing one as nothing rather than "null". */
function storedText(value: unknown): string {
  return present(value) ? textForm(value) : '';
}

/** The currency text written after amounts. */
export function currencyText(app: _MyApp): string {
  return shownCurrency(app.currency);
}
