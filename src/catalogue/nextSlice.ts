/** Schedules the next slice of work that may wait, in a task of its own. */
export type NextSlice = (run: () => void) => void;

/** On the phone, a timer of no delay, which lets the toolkit's own work and touches in between. */
export const nextSlice: NextSlice = (run) => {
  setTimeout(run, 0);
};
