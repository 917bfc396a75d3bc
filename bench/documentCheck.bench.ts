/** @jest-environment node */
import { generateCatalogue } from '../dev-service/catalogue';
import { checkDocumentText } from '../src/documentCheck';
import { asList, asMap } from '../src/json';
import { bigShopDocument, bigShopSize } from './bigShop';

// The owner's check of a big shop's document, against a bare JSON.parse of the same text in
// the same run: the check parses the text too, so the figure is what its walk adds on top.

const now = (): number => Number(process.hrtime.bigint()) / 1e6;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const limit = 5;

describe('checking a project document', () => {
  it(`takes at most ${limit}× a bare JSON.parse for 100 pages and 20,000 goods`, () => {
    const catalogue = generateCatalogue({ goods: bigShopSize.goods, categories: 200 });
    const document = bigShopDocument(bigShopSize, catalogue);
    // What the generator leaves out of the project settings, a real shop has.
    document.project = {
      ...asMap(document.project),
      head_text_color: '#ffffff',
      bottom_color: '#24482d',
      bottom_text_color: '#f3ead8',
      shop_service: '1',
    };
    const text = JSON.stringify(document);
    // The img/ folder of such a shop holds every picture its goods name, so each is looked up.
    const pictures = new Set<string>();
    for (const category of asList(catalogue.cats) ?? []) {
      for (const good of asList(asMap(category)?.goods) ?? []) {
        for (const name of asList(asMap(good)?.pics) ?? []) pictures.add(String(name));
      }
    }
    const options = { pictures, now: Date.now() };
    expect(checkDocumentText(text, options).filter((f) => f.severity === 'error')).toEqual([]);

    const parse: number[] = [];
    const check: number[] = [];
    for (let run = -3; run < 21; run += 1) {
      // In turns, each first every other run, so neither pays more for the other's garbage.
      for (const step of run % 2 ? ['check', 'parse'] : ['parse', 'check']) {
        const start = now();
        if (step === 'check') checkDocumentText(text, options);
        else JSON.parse(text);
        const elapsed = now() - start;
        if (run >= 0) (step === 'check' ? check : parse).push(elapsed);
      }
    }
    const ratio = median(check) / median(parse);
    process.stdout.write(
      `\n${`bare JSON.parse of ${(text.length / 1e6).toFixed(1)} MB`.padEnd(50)}${median(parse).toFixed(1)} ms\n` +
        `${'check-document on that text'.padEnd(50)}${median(check).toFixed(1)} ms, ${ratio.toFixed(2)}× (limit ${limit}×)\n\n`,
    );
    expect(ratio).toBeLessThanOrEqual(limit);
  });
});
