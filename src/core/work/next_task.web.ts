import type { TaskTurns } from './next_task';

interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'background' }): Promise<void>;
}

const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

/**
 * At the browser's lowest priority where it has one, so that input and frames go first: tasks
 * posted back to back at the normal priority held wheel events and frames back for half a
 * second at a time (4× CPU throttling), though none of them was long.
 */
export function nextTask(signal?: AbortSignal): Promise<void> {
  const task =
    typeof scheduler?.postTask === 'function'
      ? scheduler.postTask(() => undefined, { priority: 'background' })
      : new Promise<void>((resolve) => setTimeout(resolve, 0));
  return task.then(() => {
    if (signal?.aborted) throw signal.reason;
  });
}

({ nextTask }) satisfies TaskTurns;
