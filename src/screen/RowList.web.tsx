import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { focusClearance } from './focusClearance';
import type { RowListProps } from './RowList';
import { looks } from './rowParts';
import { assignRowSlots, noRowSlots, type RowKey, type RowSlots } from './rowSlots';
import { rowWindow } from './rowWindow';

/** Rows built beyond each edge of the screen, so that a fling finds them ready. */
const overscan = 6;

/**
 * The rows built change once every so many rows scrolled, not with each row: a change costs a
 * build and a drawing of its own whatever it brings in (unthrottled, the fling far down the list
 * took about 11 % less of the page's main thread with steps of three rows than of one).
 */
const windowStep = 3;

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
  focusRoom,
}: RowListProps<Row>) {
  const element = useRef<HTMLDivElement>(null);
  // The library is given the scrolled box only once the browser has laid it out (below); until
  // then it places the rows for the screen's size, from the top.
  const laidOut = useRef(false);
  const { width, height, fontScale } = useWindowDimensions();
  const estimateSize = useCallback(
    (index: number) => estimateOnce(rows, index, width, fontScale, estimate),
    [rows, width, fontScale, estimate],
  );
  const getItemKey = useCallback((index: number) => rowKey(rows[index]), [rows, rowKey]);
  const [rangeExtractor] = useState(windowExtractor);
  // The library is built for it: it hands out a new list of rows after each change.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => (laidOut.current ? element.current : null),
    estimateSize,
    getItemKey,
    overscan,
    rangeExtractor,
    paddingEnd: bottomInset,
    // Until the list is laid out, the screen is what it fills.
    initialRect: { width, height },
    measureElement: reportedHeight,
    // Rows brought in by a scroll are built in a task of their own, after the frame that
    // scrolled is drawn, instead of inside the scroll event: the scroll keeps its frames.
    useFlushSync: false,
  });
  // Hands the list's scrolled box to the library once the browser has laid it out, when it reports
  // the box's size. The library reads the box's size and scroll position as soon as it has the box,
  // and it would have it in the layout effect of the commit that builds the list: the browser then
  // lays out the whole page inside that commit (for the first page, about 0.1 s of a task in
  // Lighthouse's trace of a phone four times slower), and again for its frame if anything changed
  // after. The report comes after the browser's own layout and before that frame is drawn, where
  // the same reads cost nothing; the rows built until then are those of the screen's size.
  useLayoutEffect(() => {
    const box = element.current;
    if (laidOut.current || !box) return;
    const attach = () => {
      laidOut.current = true;
      virtualizer._willUpdate();
    };
    const Observer = box.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) {
      attach();
      return;
    }
    const observer = new Observer(() => {
      observer.disconnect();
      attach();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [virtualizer]);
  // The same rows while the rows built and their places stay: a scroll within a step builds
  // nothing again.
  const items = virtualizer.getVirtualItems();
  const slots = useRowSlots();
  const measure = virtualizer.measureElement;
  const built = useMemo(() => {
    const keys = slots.assign(items, (index) => reusable?.(rows[index]) ?? false);
    return items.map((item, position) => (
      <div
        key={keys[position]}
        ref={slots.measureRef(item.key, measure)}
        data-index={item.index}
        style={{ ...rowStyle, transform: `translateY(${item.start}px)` }}
      >
        {renderRow(rows[item.index])}
      </div>
    ));
  }, [items, rows, renderRow, reusable, slots, measure]);
  return (
    // The page's own scrolled box rather than the toolkit's, which handles every scroll event
    // in script for what only a phone's list needs.
    <div
      ref={element}
      data-testid={testID}
      className={`rp-box ${styles.list}`}
      style={focusRoom ? (focusClearance(focusRoom) as CSSProperties) : undefined}
    >
      <div className={`rp-box ${styles.content}`} style={{ height: virtualizer.getTotalSize() }}>
        {built}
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
 * The list's choice of rows to build (see rowWindow.ts). It gives the same indexes again while
 * they stay, so that the list keeps its rows and their places as they are.
 */
function windowExtractor() {
  let last: number[] = [];
  return (range: Range) => {
    const { start, end } = rowWindow(
      range.startIndex,
      range.endIndex,
      range.count,
      range.overscan,
      windowStep,
    );
    const length = Math.max(0, end - start + 1);
    if (last.length !== length || (length > 0 && last[0] !== start)) {
      last = Array.from({ length }, (_, offset) => start + offset);
    }
    return last;
  };
}

/**
 * The row elements of a list, each drawing a row in turn (see rowSlots.ts). An element holding
 * the focus is never handed over to another row, so the focus never lands on another good.
 */
function useRowSlots() {
  const [slots] = useState(() => new RowElements());
  return slots;
}

class RowElements {
  private slots: RowSlots = noRowSlots();
  private readonly elements = new Map<number, HTMLElement>();
  private readonly refs = new Map<RowKey, (node: HTMLElement | null) => void>();
  private measure: ((node: HTMLElement | null) => void) | null = null;

  assign(items: { key: RowKey; index: number }[], reusable: (index: number) => boolean) {
    const focused = document.activeElement;
    const { keys, slots } = assignRowSlots(
      this.slots,
      items.map((item) => ({ key: item.key, reusable: reusable(item.index) })),
      (slot) => this.elements.get(slot)?.contains(focused) ?? false,
    );
    this.slots = slots;
    // An element no row stands for any more is let go.
    const kept = new Set(slots.slots.values());
    for (const slot of this.elements.keys()) if (!kept.has(slot)) this.elements.delete(slot);
    return keys;
  }

  /**
   * The element's ref for the row of `key`: a new one when the element takes another row, so
   * that the list learns the element now stands for that row and measures it.
   */
  measureRef(key: RowKey, measure: (node: HTMLElement | null) => void) {
    if (this.measure !== measure) {
      this.measure = measure;
      this.refs.clear();
    }
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (node: HTMLElement | null) => {
        const slot = this.slots.slots.get(key);
        if (node && slot !== undefined) this.elements.set(slot, node);
        measure(node);
      };
      // Refs of rows long gone are dropped now and then.
      if (this.refs.size > 500) this.refs.clear();
      this.refs.set(key, ref);
    }
    return ref;
  }
}

/**
 * A row's height as the browser reported it laid out; until it has, the height the list already
 * has for it (its expected height). The library's own reads the row's height at once when it
 * mounts, which makes the browser lay the page out there and then: for the rows a merged
 * catalogue brings, about 0.1 s of a phone four times slower inside the change's own task. The
 * browser reports each new row's size once it has laid it out for its first frame, as it does
 * for the rows a scroll brings in, and the list places the rows after it by that at its next
 * build.
 */
function reportedHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry) {
    const box = entry.borderBoxSize?.[0];
    // A row has no border or padding of its own, so its content box is its whole box.
    return Math.round(box ? box.blockSize : entry.contentRect.height);
  }
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

const estimates = new WeakMap<
  unknown[],
  { width: number; fontScale: number; heights: Float64Array }
>();

/**
 * The expected height of `rows[index]`, worked out once per rows list, width and text size: the
 * list asks again for every row below one that has just been laid out, thousands of times a
 * scroll.
 */
function estimateOnce<Row>(
  rows: Row[],
  index: number,
  width: number,
  fontScale: number,
  estimate: RowListProps<Row>['estimate'],
): number {
  let cached = estimates.get(rows);
  if (!cached || cached.width !== width || cached.fontScale !== fontScale) {
    cached = { width, fontScale, heights: new Float64Array(rows.length).fill(-1) };
    estimates.set(rows, cached);
  }
  const known = cached.heights[index];
  if (known >= 0) return known;
  const height = estimate(rows, index, width, fontScale);
  cached.heights[index] = height;
  return height;
}
