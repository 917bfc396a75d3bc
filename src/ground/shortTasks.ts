/**
 * What a task may take before the next step waits for a task of its own: on a phone four times
 * slower than the machine that measures it, some 40 ms, under the 50 ms from which a task keeps
 * the page from answering a tap. (Lighthouse measures a start on a fast machine and counts each
 * task four times as long.)
 */
const taskBudgetMs = 10;

/** Resolves in a task of its own, without the delay nested timers are given. */
export function taskAfterThis(): Promise<void> {
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs the steps one after another in short tasks of their own, beginning after the task that
 * asked, so that none of them, nor the asker, makes a long task. Used to run modules ahead of
 * the build that needs them: run inside it, each the first time it is used, they would make one
 * long task of it. A step that fails is left to fail again where its module is used, inside that
 * part's error boundary.
 */
export async function runInShortTasks(steps: (() => unknown)[]): Promise<void> {
  await taskAfterThis();
  let began = performance.now();
  for (const step of steps) {
    try {
      step();
    } catch {
      // see above
    }
    if (performance.now() - began > taskBudgetMs) {
      await taskAfterThis();
      began = performance.now();
    }
  }
  await taskAfterThis();
}
