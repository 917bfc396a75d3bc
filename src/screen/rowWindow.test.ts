/*
 * Checks the range of rows to build around the visible ones, `first` to `last`. The other
 * arguments are the row count, the rows wanted beyond each edge and the step by which the range
 * moves; both ends of the result are inclusive.
 */
import { rowWindow } from './rowWindow';

describe('the rows a long list builds', () => {
  it('covers the screen and the rows beyond its edges wherever the screen is', () => {
    for (const [first, last] of [
      [0, 7],
      [1, 8],
      [5, 12],
      [994, 999],
      [3, 3],
    ]) {
      const { start, end } = rowWindow(first, last, 1000, 6, 3);
      expect(start).toBeLessThanOrEqual(Math.max(0, first - 6));
      expect(end).toBeGreaterThanOrEqual(Math.min(999, last + 6));
      // Never more than a step's worth past what is wanted on either side.
      expect(Math.max(0, first - 6) - start).toBeLessThan(3);
      expect(end - Math.min(999, last + 6)).toBeLessThan(3);
    }
  });

  it('changes once every step of rows scrolled', () => {
    const windows = new Set<string>();
    for (let first = 30; first < 60; first += 1) {
      const { start, end } = rowWindow(first, first + 7, 1000, 6, 3);
      windows.add(`${start}-${end}`);
    }
    // Thirty positions in steps of three give ten windows only if both ends move at the same rows;
    // moving at different rows would give nearly twice as many.
    expect(windows.size).toBe(10);
    // One row at a time, as before, with a step of one.
    expect(rowWindow(31, 38, 1000, 6, 1)).toEqual({ start: 25, end: 44 });
    expect(rowWindow(32, 39, 1000, 6, 1)).toEqual({ start: 26, end: 45 });
  });

  it('stays within the list, and builds nothing for an empty one', () => {
    expect(rowWindow(0, 2, 3, 6, 3)).toEqual({ start: 0, end: 2 });
    // An empty list has -1 as its last row, and an end below the start means no rows.
    expect(rowWindow(0, -1, 0, 6, 3)).toEqual({ start: 0, end: -1 });
    expect(rowWindow(0, 0, 0, 6, 3).end).toBeLessThan(0);
  });
});
