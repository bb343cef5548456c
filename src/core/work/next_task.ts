// Each platform build picks next_task.native.ts or next_task.web.ts; both satisfy this. Node
// (the tests and the benchmarks) takes the phones' timer.

/** Long work cut into tasks: what comes between them. */
export interface TaskTurns {
  /**
   * Resolves in a task of its own, after the platform has had its turn (input, frames);
   * rejects with `signal`'s reason once it is aborted.
   */
  nextTask(signal?: AbortSignal): Promise<void>;
}

export { nextTask } from './next_task.native';
