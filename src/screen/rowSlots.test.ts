/*
 * Follows which element key each row gets as a list's window moves. `run` feeds a series of
 * windows through `assignRowSlots`, passing the slots returned by one step into the next, and the
 * tests compare the keys step by step.
 */
import { assignRowSlots, noRowSlots, type RowKey, type RowSlots } from './rowSlots';

const goods = (...keys: RowKey[]) => keys.map((key) => ({ key, reusable: true }));

function run(
  steps: { key: RowKey; reusable: boolean }[][],
  held: (slot: number) => boolean = () => false,
) {
  let slots: RowSlots = noRowSlots();
  return steps.map((rows) => {
    const result = assignRowSlots(slots, rows, held);
    slots = result.slots;
    return result.keys;
  });
}

describe('the row elements of a scrolled list', () => {
  it('keeps a row that stays in the window on its element and hands a gone row’s element to a new one', () => {
    const [first, second] = run([goods('a', 'b', 'c'), goods('b', 'c', 'd')]);
    expect(first).toEqual(['slot-0', 'slot-1', 'slot-2']);
    // "a" went out, "d" came in and takes its element; "b" and "c" keep theirs.
    expect(second).toEqual(['slot-1', 'slot-2', 'slot-0']);
  });

  it('gives every row of the window a key of its own, whatever the window does', () => {
    // Slots missing from a window are forgotten but their numbers are not used again: after the
    // empty window, rows 1 and 2 get slot-8 and slot-9.
    const windows = [
      goods(1, 2, 3),
      goods(2, 3, 4, 5, 6),
      goods(6),
      goods(10, 11, 12, 13),
      goods(12, 13, 14),
      [],
      goods(1, 2),
    ];
    for (const keys of run(windows)) expect(new Set(keys).size).toBe(keys.length);
  });

  it('never hands over the element holding the focus, and keeps other rows on their own keys', () => {
    const notice = { key: 'notice', reusable: false };
    const [, second, third] = run(
      [[notice, ...goods('a', 'b')], [notice, ...goods('b', 'c')], goods('c', 'd', 'e')],
      (slot) => slot === 0,
    );
    // "a" (slot 0) held the focus when it went out: "c" gets a new element instead of its.
    expect(second).toEqual(['row-notice', 'slot-1', 'slot-2']);
    // "c" keeps slot 2, "d" takes slot 1 left by "b", and "e" gets the new number 3. Slot 0 stays
    // out because the second step no longer recorded it.
    expect(third).toEqual(['slot-2', 'slot-1', 'slot-3']);
  });
});
