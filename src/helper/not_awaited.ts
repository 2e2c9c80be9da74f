// A store write nobody waits for: the in-memory copy already holds the value, so a failure is only
// logged.
import { failureText } from "./log_masking";
export function notAwaited(write: Promise<unknown>): void {
  write.catch((failure: unknown) => console.error("A preference write failed", failureText(failure)));
}
