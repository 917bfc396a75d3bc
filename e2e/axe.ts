import { readFileSync } from 'node:fs';

import { expect, type Frame, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

// The accessibility check of the browser tests: axe-core against WCAG 2.0 A and AA and 2.1 AA,
// run on each screen state a test reaches.

/**
 * Findings that come from a library the app cannot change, each with the reason. Every entry is
 * something a shopper with a screen reader meets, so keep the list short and the match narrow.
 */
const fromLibraries: { rule: string; target: RegExp; reason: string }[] = [];

type Finding = { rule: string; help: string; targets: string[] };

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const tags = ['wcag2a', 'wcag2aa', 'wcag21aa'];

/**
 * What axe-core finds in one frame of the page. Each frame is checked on its own, the framed
 * pages of web page blocks among them, and its findings are named by the frame's address.
 */
async function violationsOfFrame(frame: Frame): Promise<Finding[]> {
  await frame.evaluate(axeSource);
  const violations = await frame.evaluate(async (values) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } })
      .axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values }, iframes: false });
    return result.violations.map((violation) => ({
      rule: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, tags);
  const place = frame === frame.page().mainFrame() ? '' : `${frame.url()} `;
  return violations.map((violation) => ({
    ...violation,
    targets: violation.targets.map((target) => place + target),
  }));
}

/**
 * Nothing on screen moves or fades over two frames. The toolkit animates in script (labels of a
 * text field rising, a dialog fading in), and text halfway through a fade has no contrast to
 * speak of; the check reads the screen a shopper looks at once it has come to rest.
 */
async function atRest(page: Page) {
  await page.waitForFunction(async () => {
    const look = () =>
      [...document.querySelectorAll('body *')]
        .map((element) => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          return `${box.x.toFixed(0)},${box.y.toFixed(0)},${box.width.toFixed(0)},${style.opacity},${style.color}`;
        })
        .join(';');
    const before = look();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return look() === before;
  });
}

/** What axe-core finds on the screen as it stands, less the findings of `fromLibraries`. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await atRest(page);
  const found: Finding[] = [];
  for (const frame of page.frames()) found.push(...(await violationsOfFrame(frame)));
  return found.flatMap((violation) => {
    const targets = violation.targets.filter(
      (target) =>
        !fromLibraries.some((known) => known.rule === violation.rule && known.target.test(target)),
    );
    return targets.length === 0 ? [] : [{ ...violation, targets }];
  });
}

/**
 * The screen, once at rest, has no accessibility fault the app could fix. A screen can settle
 * in steps (a tab's label fading while a page below grows), so the check is read again until it
 * comes out clean; a fault that stays fails.
 */
export async function expectAccessible(page: Page, state: string) {
  await expect
    .poll(() => axeFindings(page), { message: `accessibility of ${state}`, timeout: 60_000 })
    .toEqual([]);
}
