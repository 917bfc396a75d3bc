// The web page's first view: a copy of the first page as the built app draws it, written into
// the page's root element, so that the browser paints the shop's header and first picture as
// soon as the HTML is in, while the app's script (hundreds of kilobytes on a phone's network) is
// still on its way. React empties the root when the app's first build is put on the screen, so
// the copy is replaced by the app itself, drawn in the same boxes.
//
// The copy is taken from the export as headless Chromium draws it at a few phones' screens,
// with every request to the shop's service and every part the app fetches later held back, as
// on the app's first frame. Box sizes that follow the screen are written as `calc()` of its
// width and height when they follow it in a straight line over all the screens measured; the
// copy is shown only on screens within those measured (or, when some size follows no line, on
// those screens alone), and nowhere else. It is inert and hidden from assistive technology: it
// carries the app's buttons and links, which do nothing until the app is there.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

/** An element or a text of the copy, as captured at one screen. */
export type CapturedNode =
  | { text: string }
  | {
      tag: string;
      attrs: [string, string][];
      style: [string, string][];
      /** The element's height in pixels, as laid out. */
      height: number;
      /** Whether the browser skips drawing its content, which lies away from the screen. */
      away?: boolean;
      children: CapturedNode[];
    };

/** What one screen showed: the root's content, the style rules it used and the page's path. */
export type Capture = {
  width: number;
  height: number;
  nodes: CapturedNode[];
  css: string[];
  path: string;
};

/** The screens the copy is captured at: phones from small to large, portrait. */
export const screens: { width: number; height: number }[] = [
  { width: 360, height: 640 },
  { width: 412, height: 823 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 375, height: 667 },
];

export const firstViewId = 'first-view';
const begin = '<!--first-view-->';
const end = '<!--/first-view-->';

// Attributes that would let a test, a script or a stylesheet take the copy for the app, or that
// name things only the app can serve.
const droppedAttributes = new Set(['data-testid', 'tabindex', 'autofocus']);

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const voidTags = new Set(['img', 'br', 'hr', 'input', 'meta', 'link', 'source', 'wbr', 'area']);

/** What must be the same at every screen for one copy to serve them all. */
function shapeOf(node: CapturedNode): string {
  if ('text' in node) return `#${node.text}`;
  const attrs = node.attrs
    .filter(([name]) => name !== 'width' && name !== 'height')
    .map(([name, value]) => `${name}=${value}`)
    .join(' ');
  return `<${node.tag} ${attrs}>${node.children.map(shapeOf).join('')}</${node.tag}>`;
}

const numberPattern = /-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?(px)?/gi;

/**
 * A value that differs between screens written once for all of them: each length in pixels as a
 * straight line through the screens' widths and heights (`calc(…vw + …vh + …px)`),
 * or null when the values differ in anything else or follow no such line.
 */
export function fittedValue(
  values: string[],
  sizes: { width: number; height: number }[],
): string | null {
  const templates = values.map((value) => value.replace(numberPattern, (m, px) => `#${px ?? ''}`));
  if (templates.some((template) => template !== templates[0])) return null;
  const numbers = values.map((value) => [...value.matchAll(numberPattern)]);
  const parts: string[] = [];
  let at = 0;
  const first = values[0];
  for (let index = 0; index < numbers[0].length; index += 1) {
    const match = numbers[0][index];
    parts.push(first.slice(at, match.index));
    at = (match.index ?? 0) + match[0].length;
    const column = numbers.map((found) => parseFloat(found[index][0]));
    if (column.every((value) => Math.abs(value - column[0]) < 1e-6)) {
      parts.push(match[0]);
      continue;
    }
    if (!match[1]) return null;
    const line = lineThrough(column, sizes);
    if (!line) return null;
    const terms = [
      line.width ? `${line.width}vw` : '',
      line.height ? `${line.height}vh` : '',
      line.offset ? `${line.offset}px` : '',
    ].filter(Boolean);
    parts.push(terms.length > 1 ? `calc(${terms.join(' + ')})` : (terms[0] ?? '0px'));
  }
  parts.push(first.slice(at));
  return parts.join('');
}

/**
 * The least-squares plane value = width·w + height·h + offset through the screens, when every
 * screen lies on it to within 0.02 px (a browser lays lengths out in 1/64 px).
 */
function lineThrough(
  values: number[],
  sizes: { width: number; height: number }[],
): { width: number; height: number; offset: number } | null {
  // A plane through three screens or fewer fits any values: it needs more to be checked.
  if (sizes.length < 4) return null;
  const rows = sizes.map((size) => [size.width / 100, size.height / 100, 1]);
  // Normal equations, 3×3, solved by Cramer's rule.
  const a = [0, 1, 2].map((i) => [0, 1, 2].map((j) => sum(rows.map((row) => row[i] * row[j]))));
  const b = [0, 1, 2].map((i) => sum(rows.map((row, k) => row[i] * values[k])));
  const det = determinant(a);
  if (Math.abs(det) < 1e-9) return null;
  const solution = [0, 1, 2].map(
    (column) =>
      determinant(a.map((row, i) => row.map((cell, j) => (j === column ? b[i] : cell)))) / det,
  );
  const fits = (plane: number[]) =>
    rows.every(
      (row, k) => Math.abs(row[0] * plane[0] + row[1] * plane[1] + plane[2] - values[k]) < 0.02,
    );
  // The plainest terms that still fit: the captured lengths are rounded, the plane's terms not.
  const plane = [2, 3, 4, 6]
    .map((digits) => solution.map((term) => Number(term.toFixed(digits))))
    .find(fits);
  if (!plane) return null;
  return { width: plane[0], height: plane[1], offset: plane[2] };
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const determinant = (m: number[][]) =>
  m[0][0] * (m[1][1] * m[2][2] - m[1][2] * m[2][1]) -
  m[0][1] * (m[1][0] * m[2][2] - m[1][2] * m[2][0]) +
  m[0][2] * (m[1][0] * m[2][1] - m[1][1] * m[2][0]);

type Merged = { markup: string; exact: string[] };
type CapturedElement = Extract<CapturedNode, { tag: string }>;

const styleOf = (element: CapturedElement, property: string) =>
  element.style.find(([name]) => name === property)?.[1] ?? null;
const placedAt = (element: CapturedElement) => {
  const moved = /^translateY\((-?[\d.]+)px\)$/.exec(styleOf(element, 'transform') ?? '');
  return styleOf(element, 'position') === 'absolute' && moved ? Number(moved[1]) : null;
};
// What a box placed by the flow no longer needs.
const placing = new Set(['position', 'top', 'left', 'right', 'transform']);

/**
 * Whether the element children of these (the same box at each screen) are rows a list placed
 * one under the other by their measured heights, which follow the wrapping of their texts and
 * so no line through the screens: then the copy lets the flow place them, where they come out
 * at the same places at every screen.
 */
function rowsToFlow(
  elements: CapturedElement[],
  sizes: { width: number; height: number }[],
): boolean {
  const rows = elements.map((element) =>
    element.children.filter((child): child is CapturedElement => 'tag' in child),
  );
  if (rows[0].length < 2) return false;
  const placed = rows.map((list) => list.map(placedAt));
  if (placed.some((list) => list.some((at) => at === null))) return false;
  // One under the other, without gaps, at every screen.
  const stacked = rows.every((list, screen) =>
    list.every(
      (row, index) =>
        index === 0 ||
        Math.abs(placed[screen][index - 1]! + list[index - 1].height - placed[screen][index]!) < 1,
    ),
  );
  if (!stacked || placed.some((list) => list[0] !== 0)) return false;
  return rows[0].some(
    (_, index) =>
      fittedValue(
        rows.map((list) => styleOf(list[index], 'transform') ?? ''),
        sizes,
      ) === null,
  );
}

/**
 * The copy's markup and the rules that hold only at single screens, from the same node at every
 * screen (`nodes[i]` at `sizes[i]`). `flowed`: the node is a row the flow places.
 */
function mergeNodes(
  nodes: CapturedNode[],
  sizes: { width: number; height: number }[],
  next: { id: number },
  flowed = false,
): Merged {
  const node = nodes[0];
  if ('text' in node) return { markup: escapeText(node.text), exact: [] };
  const elements = nodes as CapturedElement[];
  const flow = rowsToFlow(elements, sizes);
  const exact: string[] = [];
  const inline: string[] = [];
  const single: [string, string[]][] = [];
  const properties = [...new Set(elements.flatMap((element) => element.style.map(([p]) => p)))];
  for (const property of properties) {
    if (flowed && placing.has(property)) continue;
    const values = elements.map((element) => styleOf(element, property));
    if (values.every((value) => value === values[0])) {
      inline.push(`${property}: ${values[0]}`);
      continue;
    }
    const fitted = values.every((value) => value !== null)
      ? fittedValue(values as string[], sizes)
      : null;
    if (fitted) inline.push(`${property}: ${fitted}`);
    // The list's own height follows its rows, which the flow now stacks.
    else if (flow && property === 'height') continue;
    else single.push([property, values.map((value) => value ?? 'revert-layer')]);
  }
  let className = '';
  if (single.length) {
    className = `fv${next.id++}`;
    sizes.forEach((size, index) => {
      // Out of the inline style, so the app's own class rules must not win over them.
      const rules = single.map(([property, values]) => `${property}: ${values[index]} !important`);
      exact.push(
        `@media (width: ${size.width}px) and (height: ${size.height}px) { .${className} { ${rules.join('; ')} } }`,
      );
    });
  }
  const attrs: string[] = [];
  for (const [name, value] of node.attrs) {
    if (droppedAttributes.has(name)) continue;
    const values = elements.map((element) => element.attrs.find(([n]) => n === name)?.[1]);
    // The box's width and height attributes follow the screen; its style sets the box anyway.
    if ((name === 'width' || name === 'height') && values.some((v) => v !== value)) continue;
    if (name === 'class' && className) {
      attrs.push(`class="${escapeAttribute(`${value} ${className}`)}"`);
      className = '';
      continue;
    }
    attrs.push(value === '' ? name : `${name}="${escapeAttribute(value)}"`);
  }
  if (className) attrs.push(`class="${className}"`);
  if (inline.length) attrs.push(`style="${escapeAttribute(inline.join('; '))}"`);
  // What the app keeps away from the screen undrawn (a tab beside the one shown) the copy leaves
  // out: its box takes no size from its content.
  const away = elements.every((element) => element.away);
  const children = (away ? [] : node.children).map((child, index) =>
    mergeNodes(
      elements.map((element) => element.children[index]),
      sizes,
      next,
      flow && 'tag' in child,
    ),
  );
  const open = `<${node.tag}${attrs.length ? ` ${attrs.join(' ')}` : ''}>`;
  return {
    markup: voidTags.has(node.tag)
      ? open
      : `${open}${children.map((child) => child.markup).join('')}</${node.tag}>`,
    exact: [...exact, ...children.flatMap((child) => child.exact)],
  };
}

/** The class names a rule's selector asks for. */
const classesOf = (selector: string) => [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1]);

/**
 * The markup of the first view, from the captures of the same page at several screens: the
 * screens whose page has the shape of the first one's are merged into one copy, shown only on
 * screens within theirs. Null when there is nothing to show.
 */
export function firstViewMarkup(captures: Capture[]): string | null {
  const main = captures[0];
  if (!main || main.nodes.length === 0) return null;
  const shape = main.nodes.map(shapeOf).join('');
  const alike = captures.filter((capture) => capture.nodes.map(shapeOf).join('') === shape);
  const sizes = alike.map(({ width, height }) => ({ width, height }));
  const next = { id: 0 };
  const merged = main.nodes.map((_, index) =>
    mergeNodes(
      alike.map((capture) => capture.nodes[index]),
      sizes,
      next,
    ),
  );
  const markup = merged.map((part) => part.markup).join('');
  const exact = merged.flatMap((part) => part.exact);
  const used = new Set([...markup.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(' ')));
  const rules = [...new Set(alike.flatMap((capture) => capture.css))].filter((rule) => {
    if (/^@(font-face|keyframes|-webkit-keyframes)/.test(rule)) return true;
    const selector = rule.slice(0, rule.indexOf('{'));
    const classes = classesOf(selector);
    return classes.length === 0 || classes.some((name) => used.has(name));
  });
  // Shown on the screens measured: within them when every size follows a line, else on them
  // alone. The page's own root keeps the app's layout: the copy's wrapper makes no box.
  const within = exact.length
    ? sizes.map((size) => `((width: ${size.width}px) and (height: ${size.height}px))`).join(', ')
    : `(min-width: ${Math.min(...sizes.map((s) => s.width))}px) and (max-width: ${Math.max(
        ...sizes.map((s) => s.width),
      )}px) and (min-height: ${Math.min(...sizes.map((s) => s.height))}px) and (max-height: ${Math.max(
        ...sizes.map((s) => s.height),
      )}px)`;
  const shown = `#${firstViewId} { display: none } @media ${within} { #${firstViewId} { display: contents } }`;
  const style = [...rules, ...exact, shown].join('\n').replace(/<\/style/gi, '<\\/style');
  // Another address than the first page's: the app draws another screen, so the copy goes at once.
  const paths = JSON.stringify([...new Set(['/', main.path])]);
  const keep = `<script>(function(){var v=document.getElementById(${JSON.stringify(firstViewId)});if(v&&${paths}.indexOf(location.pathname)<0)v.remove()})()</script>`;
  return `<div id="${firstViewId}" inert aria-hidden="true"><style>${style}</style>${markup}</div>${keep}`;
}

/**
 * The page with the first view in its root element, in place of an earlier one. A page whose
 * root is missing or holds anything else is refused rather than given a second root's worth.
 */
export function withFirstView(html: string, markup: string | null): string {
  const cleared = html.replace(new RegExp(`${begin}[\\s\\S]*?${end}`), '');
  const root = /(<div id="root">)(\s*)(<\/div>)/;
  if (!root.test(cleared)) throw new Error('the page has no empty root element to draw into');
  if (markup === null) return cleared;
  return cleared.replace(
    root,
    (_, open, space, close) => `${open}${begin}${markup}${end}${space}${close}`,
  );
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** The export served as a static host does, the page without any first view of its own. */
async function serveExport(folder: string, page: string): Promise<{ url: string; close(): void }> {
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = join(folder, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    if (existsSync(file) && statSync(file).isFile() && !file.endsWith('index.html')) {
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      });
      response.end(readFileSync(file));
    } else {
      response.writeHead(200, { 'Content-Type': types['.html'] });
      response.end(page);
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/**
 * The first page as the built app draws it at each screen, in headless Chromium at `chromium`:
 * requests to any other host (the shop's service) and the app's parts fetched later are held
 * unanswered, as on the app's first frame; the page is read once it has not changed for a while.
 */
export async function captureFirstView(
  folder: string,
  chromium: string,
  sizes = screens,
): Promise<Capture[]> {
  const { chromium: driver } = await import('playwright-core');
  const page = withFirstView(readFileSync(join(folder, 'index.html'), 'utf8'), null);
  const started = new Set([...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  const host = await serveExport(folder, page);
  const browser = await driver.launch({
    executablePath: chromium,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const captures: Capture[] = [];
    for (const size of sizes) {
      const context = await browser.newContext({
        viewport: size,
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'ru-RU',
      });
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        const own = url.origin === host.url;
        const later = own && url.pathname.endsWith('.js') && !started.has(url.pathname);
        // Held, never answered: the app draws what it draws before these come.
        if (!own || later) return;
        return route.continue();
      });
      const tab = await context.newPage();
      await tab.goto(host.url);
      // As text: the function is compiled for Node, whose helpers the page does not have.
      const read = `(() => { const __name = (f) => f; return (${readWhenStill.toString()})(); })()`;
      captures.push({
        ...size,
        ...((await tab.evaluate(read)) as Omit<Capture, 'width' | 'height'>),
      });
      await context.close();
    }
    return captures;
  } finally {
    await browser.close();
    host.close();
  }
}

/** Runs in the page: waits until the root has content that has not changed for a while. */
async function readWhenStill(): Promise<Omit<Capture, 'width' | 'height'>> {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no root element');
  const quiet = 800;
  const deadline = performance.now() + 30_000;
  let changed = performance.now();
  const observer = new MutationObserver(() => {
    changed = performance.now();
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  for (;;) {
    await new Promise((resume) => setTimeout(resume, 100));
    const now = performance.now();
    if (root.childElementCount > 0 && now - changed >= quiet) break;
    if (now > deadline) break;
  }
  observer.disconnect();
  const read = (node: Node): CapturedNode | null => {
    if (node.nodeType === Node.TEXT_NODE) return { text: node.textContent ?? '' };
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const element = node as HTMLElement;
    const tag = element.tagName.toLowerCase();
    if (tag === 'script' || tag === 'noscript') return null;
    const rect = element.getBoundingClientRect();
    const style: [string, string][] = [];
    for (let i = 0; i < element.style.length; i += 1) {
      const property = element.style[i];
      style.push([property, element.style.getPropertyValue(property)]);
    }
    return {
      tag,
      attrs: [...element.attributes]
        .filter((attribute) => attribute.name !== 'style')
        .map((attribute) => [attribute.name, attribute.value]),
      style,
      height: rect.height,
      away:
        element.style.contentVisibility === 'auto' &&
        (rect.right <= 0 || rect.left >= innerWidth || rect.bottom <= 0 || rect.top >= innerHeight),
      children: [...element.childNodes].map(read).filter((child) => child !== null),
    };
  };
  const css = [...document.styleSheets]
    .filter((sheet) => (sheet.ownerNode as Element | null)?.id !== 'expo-reset')
    .flatMap((sheet) => {
      try {
        return [...sheet.cssRules].map((rule) => rule.cssText);
      } catch {
        return [];
      }
    });
  return {
    nodes: [...root.childNodes].map(read).filter((node) => node !== null),
    css,
    path: location.pathname,
  };
}
