/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';

import { RowList } from './RowList.web';

// The page's renderer, which the project has no types for; these are all the test uses.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);

// The browser's report of each observed element's size, delivered when the test says so.
let observers: {
  callback: ResizeObserverCallback;
  observer: ResizeObserver;
  targets: Set<Element>;
}[] = [];
class ReportingObserver {
  private readonly targets = new Set<Element>();
  constructor(callback: ResizeObserverCallback) {
    observers.push({
      callback,
      observer: this as unknown as ResizeObserver,
      targets: this.targets,
    });
  }
  observe(element: Element) {
    this.targets.add(element);
  }
  unobserve(element: Element) {
    this.targets.delete(element);
  }
  disconnect() {
    this.targets.clear();
  }
}

/**
 * The browser's reports after it has laid the page out: every observed row `height` high, any
 * other box `box` high. As the browser does, it reports as well to the observers made and the
 * elements observed while it reports.
 */
function report(height: (element: Element) => number = () => 100, box = 860) {
  for (const { callback, observer, targets } of observers) {
    const entries = [...targets].map((target) => {
      const size = target.hasAttribute('data-index') ? height(target) : box;
      return {
        target,
        borderBoxSize: [{ blockSize: size, inlineSize: 400 }],
        contentRect: { height: size },
      } as unknown as ResizeObserverEntry;
    });
    if (entries.length > 0) callback(entries, observer);
  }
}

let container: HTMLDivElement;
let root: Root;
let layoutReads = 0;
const sizes = ['clientHeight', 'clientWidth'] as const;
const ownSizes = sizes.map((name) => Object.getOwnPropertyDescriptor(Element.prototype, name));
const ownOffset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  observers = [];
  layoutReads = 0;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = ReportingObserver;
  // The list's own box is a phone's screen.
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 860 });
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => 412 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // The list's own box is the screen's height; a row's height is what its report gives.
      if (!this.hasAttribute('data-index')) return 860;
      layoutReads += 1;
      return 100;
    },
  });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  sizes.forEach((name, index) => {
    const own = ownSizes[index];
    if (own) Object.defineProperty(Element.prototype, name, own);
    else delete (Element.prototype as unknown as Record<string, unknown>)[name];
  });
  if (ownOffset) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', ownOffset);
});

const rows = Array.from({ length: 50 }, (_, index) => `товар ${index}`);

function renderList() {
  act(() =>
    root.render(
      <RowList
        testID="list"
        rows={rows}
        rowKey={(row) => row}
        renderRow={(row) => <span>{row}</span>}
        estimate={() => 100}
        bottomInset={0}
      />,
    ),
  );
}

/** Each built row's good and where the list put it. */
const placed = () =>
  [...container.querySelectorAll<HTMLElement>('[data-index]')].map((row) => [
    row.textContent,
    row.style.transform,
  ]);

describe('the browser list placing its rows', () => {
  it('reads no row’s height from the page while it mounts its rows', () => {
    renderList();
    expect(placed().length).toBeGreaterThan(0);
    expect(layoutReads).toBe(0);
  });

  it('places the rows by their expected heights, then by the heights the browser reports', () => {
    renderList();
    expect(placed().slice(0, 3)).toEqual([
      ['товар 0', 'translateY(0px)'],
      ['товар 1', 'translateY(100px)'],
      ['товар 2', 'translateY(200px)'],
    ]);
    const height = (element: Element) => 60 + 10 * Number(element.getAttribute('data-index'));
    act(() => report(height));
    expect(placed().slice(0, 4)).toEqual([
      ['товар 0', 'translateY(0px)'],
      ['товар 1', 'translateY(60px)'],
      ['товар 2', 'translateY(130px)'],
      ['товар 3', 'translateY(210px)'],
    ]);
    expect(layoutReads).toBe(0);
  });
});

/**
 * Counts every read of the page's layout (a box's size or scroll position), each of which makes
 * the browser lay the page out if anything changed since its last layout: the list's own box
 * `box` high, a row 100 px.
 */
function watchLayoutReads(box: () => number) {
  let reads = 0;
  const read = (value: (element: HTMLElement) => number) =>
    function (this: HTMLElement) {
      reads += 1;
      return value(this);
    };
  const isRow = (element: HTMLElement) => element.hasAttribute('data-index');
  const getters: [object, string, (element: HTMLElement) => number][] = [
    [Element.prototype, 'clientHeight', (element) => (isRow(element) ? 100 : box())],
    [Element.prototype, 'clientWidth', () => 412],
    [Element.prototype, 'scrollTop', () => 0],
    [Element.prototype, 'scrollLeft', () => 0],
    [Element.prototype, 'scrollHeight', (element) => (isRow(element) ? 100 : 5000)],
    [HTMLElement.prototype, 'offsetHeight', (element) => (isRow(element) ? 100 : box())],
    [HTMLElement.prototype, 'offsetWidth', () => 412],
  ];
  const own = getters.map(([prototype, name]) => Object.getOwnPropertyDescriptor(prototype, name));
  for (const [prototype, name, value] of getters) {
    Object.defineProperty(prototype, name, { configurable: true, get: read(value), set() {} });
  }
  const rect = jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
    reads += 1;
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: 412,
      bottom: box(),
      width: 412,
      height: box(),
    } as DOMRect;
  });
  return {
    reads: () => reads,
    restore() {
      rect.mockRestore();
      getters.forEach(([prototype, name], index) => {
        const descriptor = own[index];
        if (descriptor) Object.defineProperty(prototype, name, descriptor);
        else delete (prototype as Record<string, unknown>)[name];
      });
    },
  };
}

describe('the browser list and the page’s layout', () => {
  let box = 860;
  let watch: ReturnType<typeof watchLayoutReads>;
  beforeEach(() => {
    box = 860;
    watch = watchLayoutReads(() => box);
  });
  afterEach(() => watch.restore());

  it('reads nothing of the page’s layout in the commit that mounts it', () => {
    renderList();
    expect(placed().length).toBeGreaterThan(0);
    expect(watch.reads()).toBe(0);
  });

  it.each([
    ['taller', 2000, (built: number, before: number) => built > before],
    ['shorter', 200, (built: number, before: number) => built < before],
  ])(
    'builds the rows for a box %s than the screen once the browser reports its size',
    (_, height, compared) => {
      renderList();
      const before = placed().length;
      box = height;
      act(() => report(() => 100, height));
      const built = placed();
      expect(compared(built.length, before)).toBe(true);
      // Still the list's rows from its top, one after another.
      expect(built.slice(0, 2)).toEqual([
        ['товар 0', 'translateY(0px)'],
        ['товар 1', 'translateY(100px)'],
      ]);
    },
  );
});
