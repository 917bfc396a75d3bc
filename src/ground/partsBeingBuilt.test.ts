/*
 * Starts builds by hand and checks when the promise of partsBuilt settles, with fake timers so
 * that its time limit passes only when a test advances it.
 */
import { beingBuilt, partsBuilt } from './partsBeingBuilt';

/** Whether `promise` has settled by now, after the microtasks queued so far. */
async function settled(promise: Promise<void>): Promise<boolean> {
  // The flag turns true only if the promise's callback runs within the two microtask turns awaited
  // below; fake timers do not hold these up.
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('waiting for the parts being built', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does not wait when no part is being built', async () => {
    expect(await settled(partsBuilt())).toBe(true);
  });

  it('waits until every part under way is built, each counted once', async () => {
    const first = beingBuilt();
    const second = beingBuilt();
    const waited = partsBuilt();
    first();
    // A repeated call must not count: taking 2 down to 0 here would release the waiter while the
    // second part is still under way.
    first();
    expect(await settled(waited)).toBe(false);
    second();
    expect(await settled(waited)).toBe(true);
    // All built: the next change does not wait.
    expect(await settled(partsBuilt())).toBe(true);
  });

  it('waits no longer than it was told, for a build that never ends', async () => {
    const stuck = beingBuilt();
    const waited = partsBuilt(500);
    jest.advanceTimersByTime(499);
    expect(await settled(waited)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(waited)).toBe(true);
    // The count lives in the module and outlasts a test, so it is brought back to zero here.
    stuck();
  });
});
