/** The first and last index of the rows a long list builds; `end < start` when there are none. */
export type RowSpan = { start: number; end: number };

/**
 * The rows a long list builds for the rows `first` to `last` on its screen: those, and at least
 * `beyond` more past each edge, moved in whole steps of `step` rows. Each change of
 * the rows built costs a build and a frame's drawing of its own, whatever it brings in, so the
 * rows built change once every `step` rows scrolled rather than with every row.
 */
export function rowWindow(
  first: number,
  last: number,
  count: number,
  beyond: number,
  step: number,
): RowSpan {
  if (count <= 0 || last < first) return { start: 0, end: -1 };
  const size = Math.max(1, Math.floor(step));
  // Both edges move with the step the first row on the screen is in, together.
  const anchor = Math.floor(first / size) * size;
  return {
    start: Math.max(0, anchor - beyond),
    end: Math.min(count - 1, anchor + size - 1 + (last - first) + beyond),
  };
}
