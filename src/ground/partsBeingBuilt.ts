// A part of the browser build fetched when first drawn (src/screen/later.tsx) is built, once its
// code is in, in a transition of short slices. What else changes the app state meanwhile can ask
// here whether one is under way.

/** The parts whose first build after their code came is under way, and who waits for none. */
let partsBeingBuilt = 0;
let waiting: (() => void)[] = [];

/** Counts a part's build as under way, until the returned call (once is enough). */
export function beingBuilt(): () => void {
  partsBeingBuilt += 1;
  let over = false;
  return () => {
    if (over) return;
    over = true;
    partsBeingBuilt -= 1;
    if (partsBeingBuilt > 0) return;
    const resumed = waiting;
    waiting = [];
    for (const resume of resumed) resume();
  };
}

/**
 * Resolves once no part fetched when first drawn is being built, or after `atMost` ms. Such a
 * build is a transition in short slices; a change of the app state meanwhile makes React build
 * it again in one go, inside that change's own task (the carousel with a merged catalogue's
 * goods: about 0.1 s of a phone four times slower in one task instead of two of a third of it).
 * A change that can wait a moment, the merge of a catalogue, waits for it here.
 */
export function partsBuilt(atMost = 1000): Promise<void> {
  if (partsBeingBuilt === 0) return Promise.resolve();
  return new Promise((resume) => {
    const timer = setTimeout(resume, atMost);
    waiting.push(() => {
      clearTimeout(timer);
      resume();
    });
  });
}
