import { expect, type Page } from '@playwright/test';

// The layout check of the browser tests at large zoom and on narrow screens: every text a
// shopper can see is whole, inside the screen and clear of the other texts.

/** A text that is not shown whole, and why. */
export type CutText = { text: string; where: string; why: string };

/**
 * The texts on screen that are cut or hidden: a text cut at its own edge (its content wider or
 * taller than its box, which hides the rest), cut by a box around it that hides what runs past
 * it, lying beyond the screen's left or right edge, or overlapping another text of the same
 * scrolled area. Text that a box scrolls to (a list, the tab bar) is reachable and counts as
 * whole, as does a box that fades a text out at its end while enough of it still shows (a
 * page title too long for its row). Icons are texts of the icon font: they must not be cut
 * either, but they may lie over a text, as a badge lies over its icon.
 */
export function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    // Rounding of the page's layout, not a cut.
    const slack = 1;
    const cut: { text: string; where: string; why: string }[] = [];
    const round = (value: number) => Math.round(value);

    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';

    /** Words kept for screen readers alone, in a box of a pixel that hides the rest. */
    const unseen = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const rect = at.getBoundingClientRect();
        if (rect.width <= 1 && rect.height <= 1 && hides(getComputedStyle(at).overflowX)) {
          return true;
        }
      }
      return false;
    };

    const shown = (element: Element) =>
      element.checkVisibility({
        opacityProperty: true,
        visibilityProperty: true,
        contentVisibilityAuto: true,
      }) &&
      !element.closest('[inert]') &&
      !unseen(element);

    const where = (element: Element) => {
      const named = element.closest('[data-testid]');
      return named ? (named.getAttribute('data-testid') ?? '') : element.tagName.toLowerCase();
    };

    const paintContained = (style: CSSStyleDeclaration) =>
      /\b(paint|strict|content)\b/.test(style.contain);
    const fades = (style: CSSStyleDeclaration) => {
      const mask = style.maskImage || style.webkitMaskImage;
      return !!mask && mask !== 'none';
    };

    /** The box around the element that fades its content out at the end, if any. */
    function findFade(element: Element): Element | null {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (fades(getComputedStyle(at))) return at;
      }
      return null;
    }

    type Box = { left: number; right: number; top: number; bottom: number };
    type Holder = {
      element: Element;
      text: string;
      lines: Box[];
      box: Box;
      glyph: boolean;
      area: Element | null;
    };

    // Every element holding text of its own, with the boxes of its lines.
    const owned = new Map<Element, Text[]>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const parent = text.parentElement;
      if (!parent || !/\S/.test(text.data) || ['SCRIPT', 'STYLE'].includes(parent.tagName)) {
        continue;
      }
      const list = owned.get(parent) ?? [];
      list.push(text);
      owned.set(parent, list);
    }

    /** The nearest box that scrolls, where the text lies among others that move with it. */
    const scrolledArea = (element: Element): Element | null => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return at;
      }
      return null;
    };

    const holders: Holder[] = [];
    for (const [element, texts] of owned) {
      if (!shown(element)) continue;
      const lines: Box[] = [];
      // Word by word: a space that ends a wrapped line hangs past the box, and shows nothing.
      for (const text of texts) {
        for (const word of text.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          for (const rect of range.getClientRects()) {
            if (rect.width > 0 && rect.height > 0) lines.push(rect);
          }
        }
      }
      if (lines.length === 0) continue;
      const box = {
        left: Math.min(...lines.map((line) => line.left)),
        right: Math.max(...lines.map((line) => line.right)),
        top: Math.min(...lines.map((line) => line.top)),
        bottom: Math.max(...lines.map((line) => line.bottom)),
      };
      const style = getComputedStyle(element);
      holders.push({
        element,
        text: texts
          .map((text) => text.data)
          .join('')
          .trim()
          .slice(0, 60),
        lines,
        box,
        glyph: /material/i.test(style.fontFamily),
        area: scrolledArea(element),
      });
    }

    for (const holder of holders) {
      const { element } = holder;
      let box = holder.box;
      const report = (why: string) =>
        cut.push({ text: holder.glyph ? 'icon' : holder.text, where: where(element), why });
      const style = getComputedStyle(element);
      const fontSize = parseFloat(style.fontSize) || 14;

      // A box that fades a text out at its end (a title too long for its row) shows what lies
      // inside it, and that is the text from then on: enough of it must show to be read.
      const fadingBox = findFade(element);
      if (fadingBox) {
        const rect = fadingBox.getBoundingClientRect();
        box = {
          ...box,
          left: Math.max(box.left, rect.left),
          right: Math.min(box.right, rect.right),
        };
        const visible = box.right - box.left;
        if (visible < 3 * fontSize) {
          report(`fades out with ${round(Math.max(0, visible))} px of it shown`);
          continue;
        }
      }

      // Cut at its own edge: a text of one line that runs past its box, a text too tall for it.
      if (style.display !== 'inline') {
        const wide = element.scrollWidth > element.clientWidth + slack;
        const tall = element.scrollHeight > element.clientHeight + slack;
        if (!fadingBox && hides(style.overflowX) && wide) {
          report(`cut at its end: ${element.scrollWidth} wide in a box of ${element.clientWidth}`);
          continue;
        }
        if (hides(style.overflowY) && tall) {
          report(
            `cut at its foot: ${element.scrollHeight} high in a box of ${element.clientHeight}`,
          );
          continue;
        }
      }

      // Past the box it is laid out in, where it runs under what stands beside that box.
      if (!fadingBox && style.position !== 'absolute' && style.position !== 'fixed') {
        let parent = element.parentElement;
        while (parent && ['inline', 'contents'].includes(getComputedStyle(parent).display)) {
          parent = parent.parentElement;
        }
        if (parent && parent !== document.body) {
          const rect = parent.getBoundingClientRect();
          const left = rect.left - box.left;
          const right = box.right - rect.right;
          if (left > slack || right > slack) {
            report(
              left > slack
                ? `runs ${round(left)} px past the left of ${where(parent)}`
                : `runs ${round(right)} px past the right of ${where(parent)}`,
            );
            continue;
          }
        }
      }

      // Cut by a box around it, up to the box that scrolls it into view.
      let reachX = false;
      let reachY = false;
      let clipped: string | null = null;
      for (let at = element.parentElement; at && !clipped; at = at.parentElement) {
        const around = getComputedStyle(at);
        const contained = paintContained(around);
        const rect = at.getBoundingClientRect();
        const inner = {
          left: rect.left + at.clientLeft,
          top: rect.top + at.clientTop,
          right: rect.left + at.clientLeft + (at.clientWidth || rect.width),
          bottom: rect.top + at.clientTop + (at.clientHeight || rect.height),
        };
        if (!reachX && (hides(around.overflowX) || contained)) {
          const left = inner.left - box.left;
          const right = box.right - inner.right;
          if (left > slack || right > slack) {
            clipped =
              left > slack
                ? `cut on the left by ${where(at)}: ${round(left)} px hidden`
                : `cut on the right by ${where(at)}: ${round(right)} px hidden`;
          }
        }
        if (!clipped && !reachY && (hides(around.overflowY) || contained)) {
          const top = inner.top - box.top;
          const bottom = box.bottom - inner.bottom;
          if (top > slack || bottom > slack) {
            clipped =
              top > slack
                ? `cut at the top by ${where(at)}: ${round(top)} px hidden`
                : `cut at the foot by ${where(at)}: ${round(bottom)} px hidden`;
          }
        }
        if (scrolls(around.overflowX)) reachX = true;
        if (scrolls(around.overflowY)) reachY = true;
        if (reachX && reachY) break;
      }
      if (clipped) {
        report(clipped);
        continue;
      }

      // Beside the screen, where nothing scrolls it back.
      if (!reachX && (box.left < -slack || box.right > window.innerWidth + slack)) {
        report(
          `beyond the screen: from ${round(box.left)} to ${round(box.right)} of ${window.innerWidth}`,
        );
      }
    }

    // Texts over texts of the same scrolled area; a text inside another is part of it.
    const texts = holders.filter((holder) => !holder.glyph);
    const meet = (one: Box, other: Box) =>
      Math.min(one.right, other.right) - Math.max(one.left, other.left) > slack &&
      Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > slack;
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const one = texts[i];
        const other = texts[j];
        if (one.area !== other.area) continue;
        if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
        if (!meet(one.box, other.box)) continue;
        // The same words drawn twice on one spot, fading from one look to another, read once.
        const same = (a: number, b: number) => Math.abs(a - b) <= slack;
        if (
          one.text === other.text &&
          same(one.box.left, other.box.left) &&
          same(one.box.top, other.box.top) &&
          same(one.box.right, other.box.right)
        ) {
          continue;
        }
        if (!one.lines.some((line) => other.lines.some((each) => meet(line, each)))) continue;
        cut.push({
          text: one.text,
          where: where(one.element),
          why: `overlaps "${other.text}" (${where(other.element)})`,
        });
      }
    }
    return cut;
  });
}

/**
 * Nothing on screen moves or fades over two frames: the screen has come to rest and can be
 * measured (a label fading into its chosen look is drawn twice meanwhile).
 */
export async function atRest(page: Page) {
  await page.waitForFunction(async () => {
    const look = () =>
      [...document.querySelectorAll('body *')]
        .map((element) => {
          const box = element.getBoundingClientRect();
          const { opacity } = getComputedStyle(element);
          return `${box.x.toFixed(0)},${box.y.toFixed(0)},${box.width.toFixed(0)},${box.height.toFixed(0)},${opacity}`;
        })
        .join(';');
    const before = look();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return look() === before;
  });
}

const softly = expect.configure({ soft: true });

/**
 * Every text of the screen, once it has come to rest, is shown whole; a failure names each one
 * that is not, and why. A list that places its rows afresh once a row's content has come in (a
 * formatted text whose renderer loads late) may overlap them for a moment: a cut must last to
 * count. The test goes on, so that one run tells every screen's cut texts.
 */
export async function expectWholeTexts(page: Page, state: string) {
  await atRest(page);
  await softly
    .poll(
      async () => {
        await atRest(page);
        const cut = await cutTexts(page);
        return cut.map((each) => `"${each.text}" (${each.where}): ${each.why}`);
      },
      { message: `texts cut on ${state}`, timeout: 4_000 },
    )
    .toEqual([]);
}
