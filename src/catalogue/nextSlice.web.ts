import { taskAfterThis } from '../ground/shortTasks';
import type { NextSlice } from './nextSlice';

export type { NextSlice } from './nextSlice';

type Scheduler = {
  postTask(run: () => void, options: { priority: 'background' }): Promise<unknown>;
};

const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;

/**
 * In the browser, a task of background priority where the browser has them (input and drawing go
 * first), else a message to the page itself. Not a timer: the browser holds nested timers back
 * 4 ms each. Not an idle callback: a page that draws nothing is given one idle period, so one
 * slice, per 50 ms. (At 4× throttle, a hundred slices of 2 ms took 0.22 s as background tasks,
 * 0.24 s as messages, 0.64 s as timers and 5 s as idle callbacks.)
 */
export const nextSlice: NextSlice = scheduler
  ? (run) => {
      void scheduler.postTask(run, { priority: 'background' });
    }
  : (run) => {
      void taskAfterThis().then(run);
    };
