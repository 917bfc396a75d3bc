/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';

import { RowList } from './RowList.web';

// The page's renderer, which the project has no types for; these are all the test uses.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);

// The browser's report of each observed element's size, delivered when the test says so.
const observed = new Set<Element>();
let observers: { callback: ResizeObserverCallback; observer: ResizeObserver }[] = [];
class ReportingObserver {
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.push({ callback, observer: this as unknown as ResizeObserver });
  }
  observe(element: Element) {
    observed.add(element);
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
  disconnect() {}
}

/** Every row laid out `height` high, as the browser reports it. */
function report(height: (element: Element) => number) {
  const entries = [...observed]
    .filter((target) => target.hasAttribute('data-index'))
    .map(
      (target) =>
        ({
          target,
          borderBoxSize: [{ blockSize: height(target), inlineSize: 400 }],
          contentRect: { height: height(target) },
        }) as unknown as ResizeObserverEntry,
    );
  for (const { callback, observer } of observers) callback(entries, observer);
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
  observed.clear();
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
