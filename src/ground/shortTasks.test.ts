import { runInShortTasks } from './shortTasks';

/** Keeps the thread busy for about `ms`, as a module's first run does. */
const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // working
  }
};

describe('steps run in short tasks', () => {
  it('run in order, none in the task that asked, and a long run of them over several tasks', async () => {
    const ran: string[] = [];
    const done = runInShortTasks(
      ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => () => {
        // A timer set by the first step can only fire once its task has ended.
        if (name === 'a') setTimeout(() => ran.push('another task'), 0);
        ran.push(name);
        busy(6);
      }),
    );
    expect(ran).toEqual([]);
    await done;
    // 36 ms of steps at about 10 ms a task: other tasks get their turn before the last steps.
    expect(ran.filter((name) => name !== 'another task')).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(ran.indexOf('another task')).toBeGreaterThan(0);
    expect(ran.indexOf('another task')).toBeLessThan(ran.indexOf('e'));
  });

  it('go on past a step that fails, which is left to fail where its module is used', async () => {
    const ran: string[] = [];
    await runInShortTasks([
      () => ran.push('before'),
      () => {
        throw new Error('broken module');
      },
      () => ran.push('after'),
    ]);
    expect(ran).toEqual(['before', 'after']);
  });
});
