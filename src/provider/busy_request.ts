// A request that a state object runs under one of its busy flags.
import type { ChangeNotifier } from "../helper/change_notifier";

/**
 * Raises the flag and notifies, runs the request, and lowers the flag however the request ends,
 * without notifying: the caller notifies once it has taken in the reply.
 */
export async function whileBusy<T>(
  owner: ChangeNotifier,
  setBusy: (busy: boolean) => void,
  request: () => Promise<T>,
): Promise<T> {
  setBusy(true);
  owner.notifyListeners();
  try {
    return await request();
  } finally {
    setBusy(false);
  }
}
