// The app's time-outs of a request: the reply's headers come within the connect time-out, and its
// body never stalls longer than the receive time-out between two pieces.
export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

/** Runs the step; `onTimeout` is called once it has run `limit` milliseconds (never when null). */
export async function withTimer<T>(
  limit: number | null,
  onTimeout: () => void,
  step: () => Promise<T>,
): Promise<T> {
  const timer = limit === null ? undefined : setTimeout(onTimeout, limit);
  try {
    return await step();
  } finally {
    clearTimeout(timer);
  }
}
