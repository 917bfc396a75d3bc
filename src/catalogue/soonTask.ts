import { taskAfterThis } from '../ground/shortTasks';

type Scheduler = {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
};

/**
 * Resolves in a task of its own that goes before the tasks already waiting where the browser
 * ranks tasks (a task of the highest priority), else in the task `otherwise` gives (by default
 * the next one). For the work the shopper waits for once the first page is shown, the
 * catalogue's merge and the work ahead of it: the start's later parts (their code's evaluation,
 * their first build) would otherwise run first.
 */
export function soonTask(otherwise: () => Promise<void> = taskAfterThis): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (!scheduler) return otherwise();
  return new Promise((resume) => {
    void scheduler.postTask(resume, { priority: 'user-blocking' });
  });
}
