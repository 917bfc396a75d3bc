import { gapRowHeight, goodRowHeight, noticeRowHeight } from '../catalogue/goodRowHeight';
import type { GoodsBlockView } from '../catalogue/goodsList';

/**
 * A row of a tab's list. The goods of a goods list block are rows of their own, so that only the
 * goods on screen are built, however many the category holds.
 */
export type TabRow =
  | { key: string; kind: 'block'; block: number }
  | { key: string; kind: 'notice'; view: GoodsBlockView }
  /** The line above goods that come from the phone. */
  | { key: string; kind: 'line'; text: string }
  | { key: string; kind: 'good'; goods: unknown[]; index: number }
  | { key: string; kind: 'gap' };

/** Blocks other than goods differ too much to guess; a screen's third is a middle figure. */
const blockHeight = 280;

/** The expected height of a row of a tab's list (see goodRowHeight.ts). */
export function tabRowHeight(
  rows: TabRow[],
  index: number,
  windowWidth: number,
  fontScale = 1,
): number {
  const row = rows[index];
  switch (row.kind) {
    case 'good':
      return goodRowHeight(row.goods[row.index], windowWidth, fontScale);
    case 'block':
      return blockHeight;
    case 'notice':
    case 'line':
      return noticeRowHeight;
    case 'gap':
      return gapRowHeight;
  }
}
