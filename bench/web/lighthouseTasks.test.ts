/*
 * Pins the arithmetic of `blockingIn`: a task is clipped to the window, and only what is left
 * beyond 50 ms counts.
 */
import { blockingIn } from './lighthouseTasks';

describe('what a long task counts in a window of Lighthouse’s blocking time', () => {
  // Window 1000–5000 ms throughout.
  it.each([
    ['a task inside the window, its excess over 50 ms', 2000, 2120, 70],
    ['a task of 50 ms or less, nothing', 2000, 2050, 0],
    ['a task begun before the window, from the window’s start', 900, 1100, 50],
    ['a task ending after the window, up to its end', 4900, 5200, 50],
    ['a task whose part in the window is under 50 ms, nothing', 4960, 5300, 0],
    ['a task wholly after the window, nothing', 5100, 5400, 0],
    ['a task wholly before the window, nothing', 100, 400, 0],
  ])('%s', (_, start, end, counted) => {
    // For 900 to 1100, clipping leaves 1000 to 1100, and 100 − 50 gives 50.
    expect(blockingIn(start, end, 1000, 5000)).toBe(counted);
  });
});
