type Handler = (error: unknown) => void;

// Rethrown outside the promise chain, so the platform's report of uncaught errors shows it.
let handler: Handler = (error) => {
  setTimeout(() => {
    throw error;
  });
};

/** Starts `work` without waiting for it; a failure goes to the uncaught-error report. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => handler(error));
}

/** Replaces the report (tests collect errors with it); returns the previous one. */
export function setUncaughtErrorHandler(next: Handler): Handler {
  const previous = handler;
  handler = next;
  return previous;
}
