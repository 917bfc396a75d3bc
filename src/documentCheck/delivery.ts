import { notSet } from '../checkout/shopSettings';
import { asMap, decimalNumber } from '../json';
import type { Check } from './context';
import { index, key } from './paths';
import { shown } from './shown';

/**
 * Delivery entries match goods sums strictly between their bounds, and the last match sets the
 * price. Sums are whole amounts, so an entry stands for the whole sums it matches; two entries
 * for the same sum, or a sum between entries that none matches, are most likely a slip.
 */
export function checkDelivery(check: Check, entries: unknown[], path: string): void {
  type Range = { at: number; low: number; high: number };
  const ranges: Range[] = [];
  entries.forEach((entry, at) => {
    const where = index(path, at);
    const map = asMap(entry);
    if (!map) {
      check.warning(
        'value-kind',
        where,
        `${shown(entry)} is not a delivery entry`,
        'the app leaves it out',
      );
      return;
    }
    const bound = (name: string): number | null | undefined =>
      notSet(map[name]) ? null : decimalNumber(map[name]);
    const from = bound('from');
    const to = bound('to');
    const price = decimalNumber(map.price);
    for (const [name, value] of [
      ['from', from],
      ['to', to],
      ['price', price],
    ] as const) {
      if (value === undefined) {
        check.warning(
          'value-kind',
          key(where, name),
          `${name} ${shown(map[name])} is not a number`,
          'the app never matches this entry',
        );
      }
    }
    if (from === undefined || to === undefined || price === undefined) return;
    const low = from === null ? -Infinity : Math.floor(from) + 1;
    const high = to === null ? Infinity : Math.ceil(to) - 1;
    if (low > high) {
      check.warning(
        'delivery-gap',
        where,
        `no whole sum lies between from ${shown(map.from)} and to ${shown(map.to)}`,
        'the app never matches this entry',
      );
      return;
    }
    ranges.push({ at, low, high });
  });
  // Sums below 0 do not occur; a range open upwards goes on for ever.
  const sum = (value: number) => (value === Infinity ? '∞' : String(Math.max(0, value)));
  // One pass in the order of the lower bounds, keeping the range that reaches highest so far:
  // each entry is told of its first overlap or of the gap before it.
  const sorted = [...ranges].sort((a, b) => a.low - b.low || a.at - b.at);
  let widest = sorted[0];
  for (const next of sorted.slice(1)) {
    if (next.low <= widest.high) {
      const [earlier, later] = next.at < widest.at ? [next, widest] : [widest, next];
      check.warning(
        'delivery-overlap',
        index(path, later.at),
        `sums ${sum(next.low)} to ${sum(Math.min(next.high, widest.high))} match this entry and entry ${earlier.at} too (bounds are exclusive)`,
        'the app takes the price of the later entry',
      );
    } else if (next.low > widest.high + 1) {
      check.warning(
        'delivery-gap',
        path,
        `sums ${sum(widest.high + 1)} to ${sum(next.low - 1)} match no entry (bounds are exclusive: a sum equal to a bound does not match)`,
        'the app charges no delivery for them',
      );
    }
    if (next.high > widest.high) widest = next;
  }
}
