import type { _MyApp } from './state';

/**
 * The steps of the start that the page's pull-to-refresh repeats. The shell may not import the
 * start, which composes the catalogue and the cart, so the start hands its steps in here when its
 * module is loaded, before any page is built.
 */
export interface StartSteps {
  /** Decodes the compiled document afresh; the page routes wait for it. */
  startProjectDecoding(app: _MyApp): void;
  /** What follows every merge of a catalogue, inside the same change. */
  afterCatalogueMerge(app: _MyApp): void;
}

let handedIn: StartSteps | undefined;

export function handInStartSteps(steps: StartSteps): void {
  handedIn = steps;
}

/** The steps handed in by the start; without a start there is no page to refresh. */
export function startSteps(): StartSteps {
  if (!handedIn) throw new Error('The start has not handed in its steps');
  return handedIn;
}
