export type RowKey = string | number | bigint;

/** Which element (slot) draws each row now, and the number the next new element gets. */
export type RowSlots = { slots: Map<RowKey, number>; next: number };

export const noRowSlots = (): RowSlots => ({ slots: new Map(), next: 0 });

/**
 * The React keys of the rows in a long list's window, in their order. A row that may be re-used
 * gets a slot's key: the slot it had, else one that a row gone out of the window has left, else
 * a new one, so that React draws the new row with the elements of the old one. A slot for which
 * `held` says so (its element holds the focus) is not handed over. Other rows keep their own key.
 */
export function assignRowSlots(
  previous: RowSlots,
  rows: { key: RowKey; reusable: boolean }[],
  held: (slot: number) => boolean,
): { keys: string[]; slots: RowSlots } {
  const slots = new Map<RowKey, number>();
  for (const row of rows) {
    const slot = row.reusable ? previous.slots.get(row.key) : undefined;
    if (slot !== undefined) slots.set(row.key, slot);
  }
  const taken = new Set(slots.values());
  const free = [...previous.slots.values()].filter((slot) => !taken.has(slot) && !held(slot));
  let next = previous.next;
  const keys = rows.map((row) => {
    if (!row.reusable) return `row-${String(row.key)}`;
    let slot = slots.get(row.key);
    if (slot === undefined) {
      slot = free.shift() ?? next++;
      slots.set(row.key, slot);
    }
    return `slot-${slot}`;
  });
  return { keys, slots: { slots, next } };
}
