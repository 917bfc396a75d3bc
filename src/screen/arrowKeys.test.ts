import { arrowTarget } from './arrowKeys';

describe('where a key moves along a row of entries', () => {
  it.each([
    // key, axis, from, count, to
    ['ArrowRight', 'row', 0, 3, 1],
    ['ArrowRight', 'row', 2, 3, 0],
    ['ArrowLeft', 'row', 0, 3, 2],
    ['ArrowLeft', 'row', 2, 3, 1],
    ['ArrowDown', 'column', 1, 4, 2],
    ['ArrowDown', 'column', 3, 4, 0],
    ['ArrowUp', 'column', 0, 4, 3],
    ['Home', 'row', 2, 3, 0],
    ['End', 'column', 0, 4, 3],
    ['ArrowRight', 'row', 0, 1, 0],
    ['ArrowDown', 'both', 2, 3, 0],
    ['ArrowLeft', 'both', 0, 3, 2],
  ] as const)('%s across a %s from %i of %i goes to %i', (key, axis, from, count, to) => {
    expect(arrowTarget(key, axis, from, count)).toBe(to);
  });

  it.each([
    ['ArrowDown', 'row', 0, 3],
    ['ArrowUp', 'row', 1, 3],
    ['ArrowRight', 'column', 0, 3],
    ['ArrowLeft', 'column', 1, 3],
    ['Enter', 'row', 0, 3],
    ['Tab', 'column', 0, 3],
    // The focus on none of the entries, or no entries at all.
    ['ArrowRight', 'row', -1, 3],
    ['Home', 'row', 3, 3],
    ['End', 'column', 0, 0],
    // A radio group, like the browser's own, has no first and last keys.
    ['Home', 'both', 2, 3],
    ['End', 'both', 0, 3],
  ] as const)('%s across a %s from %i of %i goes nowhere', (key, axis, from, count) => {
    expect(arrowTarget(key, axis, from, count)).toBeUndefined();
  });
});
