type Handler = (error: unknown) => void;

// Reported, not rethrown: a rethrow outside the promise would end a release build on Android
// and iOS, and the user should keep a working app after one failed operation.
let handler: Handler = (error) => {
  console.error(error);
};

/** Starts `work` without waiting for it; a failure goes to the report of uncaught errors. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => handler(error));
}

/** Replaces the report (tests collect errors with it); returns the previous one. */
export function setUncaughtErrorHandler(next: Handler): Handler {
  const previous = handler;
  handler = next;
  return previous;
}
