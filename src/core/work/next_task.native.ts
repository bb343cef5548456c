import type { TaskTurns } from './next_task';

/** A timer: React Native's touches and frames are handled between the JavaScript's tasks. */
export function nextTask(signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => (signal?.aborted ? reject(signal.reason) : resolve()), 0);
  });
}

({ nextTask }) satisfies TaskTurns;
