/*
 * Checks one promo code in three independent steps: the type, the settings and the two dates of
 * its term. A fault in one step does not keep the next from running, so a code can get several
 * warnings. Only a value that is not an object ends the check at once.
 */
import { notSet } from '../checkout/shopSettings';
import { isKnownPromoType, momentExample, momentOf, PromoType } from '../document';
import { asMap } from '../json';
import type { Check } from './context';
import { key } from './paths';
import { settingsText } from './settings';
import { shown } from './shown';
import { textOne } from './values';

/** The types written as text, which the app does not take for them. */
const promoTypeTexts: readonly string[] = Object.values(PromoType).map(String);

/** One promo code: its type, its settings and its term. */
export function checkPromoCode(check: Check, promo: unknown, path: string): void {
  const map = asMap(promo);
  if (!map) {
    check.warning(
      'value-kind',
      path,
      `${shown(promo)} is not a promo code`,
      'the app leaves it out',
    );
    return;
  }
  // The text "1" gets its own message, since saying that "1" is not 1, 2 or 3 would puzzle the
  // owner.
  if (typeof map.type === 'string' && promoTypeTexts.includes(map.type)) {
    check.warning(
      'value-kind',
      key(path, 'type'),
      `type is the text ${shown(map.type)}: the type is compared as a number`,
      'the code gives no discount and no gift',
    );
  } else if (!isKnownPromoType(map.type)) {
    check.warning(
      'value-kind',
      key(path, 'type'),
      `type ${shown(map.type)} is not 1, 2 or 3`,
      'the code gives no discount and no gift',
    );
  }
  // The last argument lets the settings stand as a plain object too, not only as JSON text.
  const settings = settingsText(
    check,
    map.settings,
    key(path, 'settings'),
    'the code applies with no settings: no discount, no gift, no minimum',
    true,
  );
  if (settings) {
    const where = key(path, 'settings');
    textOne(check, settings, where, 'first_order', 'any order may use it');
    textOne(check, settings, where, 'free_delivery', 'delivery is charged');
  }
  // Read once, so both dates are held against the same moment.
  const now = check.options.now ?? Date.now();
  for (const name of ['start_at', 'finish_at']) {
    const value = map[name];
    // An unset date sets no limit on that side and is no fault.
    if (notSet(value)) continue;
    const moment = momentOf(value);
    if (moment === undefined) {
      check.warning(
        'promo-date',
        key(path, name),
        `${shown(value)} is not an ISO 8601 date-time: write it like "${momentExample}" (the phone's local time) or "${momentExample}Z" (UTC)`,
        'the app refuses the code as out of its term',
      );
    } else if (name === 'finish_at' && moment < now) {
      // Only a past end is reported; a start still to come is not. The comparison is strict: at
      // 12:00 a code that ended at 11:59 is reported, one ending at exactly 12:00 is not.
      check.warning(
        'promo-ended',
        key(path, name),
        `the code ended at ${value as string}`,
        'the app refuses it as expired',
      );
    }
  }
}
