import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';
import type * as Axe from 'axe-core';

// The accessibility check of the browser tests: axe-core against WCAG 2.0 A and AA, 2.1 AA and
// its best practices, run on each screen state a test reaches.

/**
 * Findings that come from a library the app cannot change, each with the reason. Every entry is
 * something a shopper with a screen reader meets, so keep the list short and the match narrow.
 */
const fromLibraries: { rule: string; target: RegExp; reason: string }[] = [];

type Finding = { rule: string; help: string; targets: string[] };

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const tags = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];

/**
 * What axe-core finds on the page, the framed pages of web page blocks among them. axe-core runs
 * in every frame but is started from the app's own, so that a framed page is judged as the part
 * of the screen it is: inside the app's main part and under its heading, and out of reach, like
 * the rest of its tab, while its tab is not shown. A finding inside a frame is named by the
 * frame's address.
 */
async function violationsOfPage(page: Page): Promise<Finding[]> {
  for (const frame of page.frames()) {
    if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource);
    // The payment site's page is framed without an origin of its own, and axe-core answers
    // messages from its own origin only, unless told otherwise.
    await frame.evaluate(() =>
      (window as unknown as { axe: typeof Axe }).axe.configure({
        allowedOrigins: ['<unsafe_all_origins>'],
      }),
    );
  }
  return page.mainFrame().evaluate(async (values) => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    // A frame that came after axe-core was put into the others is a finding, not a frame passed
    // over unseen; the next look puts axe-core into it.
    axe.configure({ checks: [{ id: 'frame-tested', options: { isViolation: true } }] });
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values },
      iframes: true,
      frameWaitTime: 10_000,
    });
    // A target is the path of selectors to the element, one for each frame on the way.
    const name = (target: Axe.UnlabelledFrameSelector) => {
      let within: Document | null = document;
      return target
        .map((selector, index) => {
          const text = ([] as string[]).concat(selector).join(' ');
          if (index === target.length - 1) return text;
          const frame = within?.querySelector<HTMLIFrameElement>(text) ?? null;
          within = frame?.contentDocument ?? null;
          if (within) return within.location.href;
          if (frame?.src) return frame.src;
          // A page framed from its text, without an origin of its own, as the payment site's is.
          return frame?.hasAttribute('srcdoc') ? 'about:srcdoc' : text;
        })
        .join(' ');
    };
    return result.violations.map((violation) => ({
      rule: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => name(node.target)),
    }));
  }, tags);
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
  const found = await violationsOfPage(page);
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
