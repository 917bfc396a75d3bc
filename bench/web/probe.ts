// What the bench runs inside the page. Plain script text, so that nothing the TypeScript compiler
// adds to functions reaches the page.

/**
 * Installed before the page's own script: long tasks, and the first frame for which each of
 * `marks` (name: page script) held, in `window.__bench.marks`.
 */
export const frameProbe = (marks: Record<string, string>) => `
(() => {
  const probe = (window.__bench = { longTasks: [], start: null, marks: {} });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
  const checks = {
${Object.entries(marks)
  .map(([name, check]) => `    ${JSON.stringify(name)}: () => (${check}),`)
  .join('\n')}
  };
  const tick = () => {
    const now = performance.now();
    for (const name of Object.keys(checks)) {
      try {
        if (probe.marks[name] === undefined && checks[name]()) probe.marks[name] = now;
      } catch (error) {
        // the page is not there yet
      }
    }
    if (probe.marks.start !== undefined) probe.start = probe.marks.start;
    if (Object.keys(checks).some((name) => probe.marks[name] === undefined)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // Each first frame after an input: the time from the input event to the frame that shows what
  // it changed, as decided by a check the bench sets before it acts.
  probe.expect = (events, check) => {
    probe.result = new Promise((resolve) => {
      let began = null;
      const seen = (event) => {
        if (began === null || event.timeStamp < began) began = event.timeStamp;
      };
      for (const name of events) window.addEventListener(name, seen, { capture: true, once: true });
      const frame = () => {
        if (began !== null && check()) {
          const shownAt = performance.now();
          for (const name of events) window.removeEventListener(name, seen, { capture: true });
          resolve(shownAt - began);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
})();
`;

/**
 * The shop's probe: its start is the first frame that shows the first page's title and its first
 * block (`window.__bench.start`); `marks` adds more frames to wait for.
 */
export const startProbe = (firstBlockText: string, marks: Record<string, string> = {}) =>
  frameProbe({
    start:
      `(() => { const title = document.querySelector('[data-testid="page-title"]'); ` +
      `const tab = document.querySelector('[data-testid="tab-blocks-0"]'); ` +
      `return !!(title && title.textContent && tab && tab.textContent.includes(${JSON.stringify(firstBlockText)})); })()`,
    ...marks,
  });

/** The ids of a list's good rows in page order (a row's parts have test ids of their own). */
export const goodRowIds = (listSelector: string) =>
  `[...(document.querySelector(${JSON.stringify(listSelector)})?.querySelectorAll('[data-testid^="good-"]') ?? [])]` +
  `.map((node) => node.getAttribute('data-testid')).filter((id) => /^good-\\d+$/.test(id)).map((id) => id.slice(5))`;

/**
 * Scrolls the element to its end at a steady speed, moved by the time each frame took as a
 * fling would, and notes every frame's length and whether it showed a blank stretch of list.
 */
export const scrollProbe = `
async ({ testId, lastId, speed, maxMs = 600000, startAt = 0 }) => {
  const host = document.querySelector('[data-testid="' + testId + '"]');
  const scroller = [host, ...host.querySelectorAll('div')].find(
    (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
  );
  if (startAt > 0) {
    scroller.scrollTop = startAt;
    for (let settled = 0; settled < 30; settled += 1) await new Promise((done) => requestAnimationFrame(done));
  }
  const box = scroller.getBoundingClientRect();
  const heights = [0.15, 0.5, 0.85].map((share) => box.top + box.height * share);
  // A point is covered when a row's box round it holds a good or the closing gap (the margin
  // between two cards is part of its row); the list's long content box behind the rows is
  // blank. Read from the rows' boxes, which the frame has laid out already, rather than by the
  // browser's hit test, which cost about a tenth of the throttled fling's main thread: work a
  // phone's frame never does.
  const rows = scroller.firstElementChild.children;
  const covered = (top) => {
    for (const row of rows) {
      const rect = row.getBoundingClientRect();
      if (rect.top <= top && top < rect.bottom && rect.height > 0)
        return !!row.querySelector('[data-testid^="good-"], [data-testid="cart-gap"]');
    }
    return false;
  };
  const frames = [];
  let blank = 0;
  let atEnd = 0;
  const began = performance.now();
  return new Promise((resolve) => {
    let last = performance.now();
    const frame = () => {
      const now = performance.now();
      frames.push(now - last);
      const empty = !heights.every(covered);
      if (empty) blank += 1;
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (end && document.querySelector('[data-testid="good-' + lastId + '"]')) atEnd += 1;
      if (atEnd >= 3 || now - began > maxMs) {
        resolve({ frames: frames.slice(1), blank, seconds: (now - began) / 1000, reached: atEnd >= 3 });
        return;
      }
      scroller.scrollTop += speed * Math.min(now - last, 100);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
`;
