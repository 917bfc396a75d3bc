/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { momentExample } from '../document';
import type { JsonMap } from '../json';
import { checkDocument } from './index';

const sampleText = readFileSync(join(__dirname, '../../project/shop.json'), 'utf8');
/**
 * Month 11 is December, so this is noon UTC on 20 December 2026.
 */
const now = Date.UTC(2026, 11, 20, 12);

/** The findings of the sample shop whose first promo code ends at `finishAt`. */
function endingAt(finishAt: unknown) {
  const doc = JSON.parse(sampleText) as { cats: { cats: { promocodes: JsonMap[] } } };
  doc.cats.cats.promocodes[0].finish_at = finishAt;
  return checkDocument(doc, { now });
}

describe('promo code dates', () => {
  it.each(['31.12.2027', '31.12.2027 23:59', '2027/12/31', '2027-12-31 23:59 MSK'])(
    'tells the owner who wrote %p the form the app reads, with an example',
    (written) => {
      // Takes the first finding, which works because the sample has no other finding ahead of it.
      const [finding] = endingAt(written);
      expect(finding.rule).toBe('promo-date');
      // The closing quote keeps the two expectations apart: the example ending in Z cannot satisfy
      // this one.
      expect(finding.problem).toContain(`"${momentExample}"`);
      expect(finding.problem).toContain(`"${momentExample}Z"`);
    },
  );

  it.each([momentExample, `${momentExample}Z`])(
    'takes the example %p of its own message as a date',
    (example) => {
      // An empty result also needs the example to lie after `now`; an earlier one would be
      // reported as ended.
      expect(endingAt(example)).toEqual([]);
    },
  );
});
