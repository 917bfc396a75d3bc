import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import type { RowListProps } from './RowList';
import { looks } from './rowParts';
import { assignRowSlots, noRowSlots, type RowKey, type RowSlots } from './rowSlots';

/** Rows built beyond each edge of the screen, so that a fling finds them ready. */
const overscan = 6;

/**
 * A long scrolled list of rows in the browser build. A row is placed where the rows above
 * it end, from its expected height until the browser has laid it out, then from its real one;
 * the browser reports each size as it lays the rows out, so that nothing is measured in between
 * and a fast scroll costs the rows it brings in and little else. Rows are in the page in their
 * order, for the keyboard and screen readers. Pulling to refresh is a phone's gesture: the
 * browser has its own reload.
 */
export function RowList<Row>({
  testID,
  rows,
  rowKey,
  renderRow,
  estimate,
  bottomInset,
  reusable,
}: RowListProps<Row>) {
  // Attached before the library looks for it in its layout effect, so no second build is needed.
  const element = useRef<HTMLDivElement>(null);
  const { width, height } = useWindowDimensions();
  const estimateSize = useCallback(
    (index: number) => estimateOnce(rows, index, width, estimate),
    [rows, width, estimate],
  );
  const getItemKey = useCallback((index: number) => rowKey(rows[index]), [rows, rowKey]);
  // The library is built for it: it hands out a new list of rows after each change.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => element.current,
    estimateSize,
    getItemKey,
    overscan,
    paddingEnd: bottomInset,
    // Until the list is laid out, the screen is what it fills.
    initialRect: { width, height },
    // Rows brought in by a scroll are built in a task of their own, after the frame that
    // scrolled is drawn, instead of inside the scroll event: the scroll keeps its frames.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  const slots = useRowSlots();
  const keys = slots.assign(items, (index) => reusable?.(rows[index]) ?? false);
  return (
    // The page's own scrolled box rather than the toolkit's, which handles every scroll event
    // in script for what only a phone's list needs.
    <div ref={element} data-testid={testID} className={`rp-box ${styles.list}`}>
      <div className={`rp-box ${styles.content}`} style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item, position) => (
          <div
            key={keys[position]}
            ref={slots.measureRef(item.key, virtualizer.measureElement)}
            data-index={item.index}
            style={{ ...rowStyle, transform: `translateY(${item.start}px)` }}
          >
            {renderRow(rows[item.index])}
          </div>
        ))}
      </div>
    </div>
  );
}

// The page's own style names, which the toolkit's style types do not know.
const scrolled = {
  flex: 1,
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
  // The list keeps rows in place itself when one above the screen changes its height.
  overflowAnchor: 'none',
  // A layer of its own, as the toolkit gives its scrolled boxes.
  transform: 'translateZ(0)',
} as ViewStyle;

const styles = looks({ list: scrolled, content: { width: '100%' } });

/**
 * A row's box, laid out as the toolkit lays out its own boxes. Its layout and painting are its
 * own, so that a row coming in or going out does not make the browser lay out and paint the
 * others again: over ten seconds of the throttled fling far down the list, frames over 41.7 ms
 * went from 19 % to 4–13 %, over 25 ms from 97 % to 63–73 %.
 */
const rowStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  contain: 'layout paint style',
} as const;

/**
 * The row elements of a list, each drawing a row in turn (see rowSlots.ts). An element holding
 * the focus is never handed over to another row, so the focus never lands on another good.
 */
function useRowSlots() {
  const state = useRef<{
    slots: RowSlots;
    elements: Map<number, HTMLElement>;
    refs: Map<RowKey, (node: HTMLElement | null) => void>;
    measure: ((node: HTMLElement | null) => void) | null;
  }>(null);
  state.current ??= { slots: noRowSlots(), elements: new Map(), refs: new Map(), measure: null };
  const current = state.current;
  return {
    assign(items: { key: RowKey; index: number }[], reusable: (index: number) => boolean) {
      const focused = document.activeElement;
      const { keys, slots } = assignRowSlots(
        current.slots,
        items.map((item) => ({ key: item.key, reusable: reusable(item.index) })),
        (slot) => current.elements.get(slot)?.contains(focused) ?? false,
      );
      current.slots = slots;
      // An element no row stands for any more is let go.
      const kept = new Set(slots.slots.values());
      for (const slot of current.elements.keys())
        if (!kept.has(slot)) current.elements.delete(slot);
      return keys;
    },
    /**
     * The element's ref for the row of `key`: a new one when the element takes another row, so
     * that the list learns the element now stands for that row and measures it.
     */
    measureRef(key: RowKey, measure: (node: HTMLElement | null) => void) {
      if (current.measure !== measure) {
        current.measure = measure;
        current.refs.clear();
      }
      let ref = current.refs.get(key);
      if (!ref) {
        ref = (node: HTMLElement | null) => {
          const slot = current.slots.slots.get(key);
          if (node && slot !== undefined) current.elements.set(slot, node);
          measure(node);
        };
        // Refs of rows long gone are dropped now and then.
        if (current.refs.size > 500) current.refs.clear();
        current.refs.set(key, ref);
      }
      return ref;
    },
  };
}

const estimates = new WeakMap<unknown[], { width: number; heights: Float64Array }>();

/**
 * The expected height of `rows[index]`, worked out once per rows list and width: the list asks
 * again for every row below one that has just been laid out, thousands of times a scroll.
 */
function estimateOnce<Row>(
  rows: Row[],
  index: number,
  width: number,
  estimate: RowListProps<Row>['estimate'],
): number {
  let cached = estimates.get(rows);
  if (!cached || cached.width !== width) {
    cached = { width, heights: new Float64Array(rows.length).fill(-1) };
    estimates.set(rows, cached);
  }
  const known = cached.heights[index];
  if (known >= 0) return known;
  const height = estimate(rows, index, width);
  cached.heights[index] = height;
  return height;
}
