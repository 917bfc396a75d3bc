import { soonTask } from './soonTask';

/** A browser's task queues as the scheduler ranks them: every user-blocking task first. */
function rankedQueues() {
  const queues: Record<string, (() => void)[]> = { 'user-blocking': [], normal: [] };
  const scheduler = {
    postTask: (run: () => void, { priority }: { priority: string }) => {
      queues[priority].push(run);
      return Promise.resolve();
    },
  };
  const runAll = async () => {
    for (;;) {
      const next = queues['user-blocking'].shift() ?? queues.normal.shift();
      if (!next) return;
      next();
      // What the task's promise runs comes before the next task.
      await new Promise((done) => setImmediate(done));
    }
  };
  return { queues, scheduler, runAll };
}

afterEach(() => {
  // soonTask looks the scheduler up on globalThis at each call; one left behind would take the
  // next test's task into queues nobody drains.
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

describe('a task for the work the shopper waits for', () => {
  it('goes before the tasks already waiting where the browser ranks tasks', async () => {
    const { queues, scheduler, runAll } = rankedQueues();
    Object.assign(globalThis, { scheduler });
    const order: string[] = [];
    queues.normal.push(() => order.push('a later part of the start'));
    void soonTask().then(() => order.push('the catalogue'));
    await runAll();
    expect(order).toEqual(['the catalogue', 'a later part of the start']);
  });

  it('is the next task where the browser has no scheduler', async () => {
    const order: string[] = [];
    const done = soonTask().then(() => order.push('soon'));
    // Queued after soonTask was called, yet expected first: a microtask still belongs to the
    // current task.
    void Promise.resolve().then(() => order.push('this task'));
    await done;
    expect(order).toEqual(['this task', 'soon']);
  });
});
