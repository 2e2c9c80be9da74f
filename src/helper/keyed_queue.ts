// Tasks that run one after another per key, in the order they were queued; tasks of other keys do
// not wait for them. A task that fails does not stop the ones after it.
export class KeyedQueue<K> {
  private readonly tails = new Map<K, Promise<unknown>>();

  /** Runs the task once every task queued before it under the same key has settled. */
  run<T>(key: K, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result: Promise<T> = previous.then(task).finally(() => {
      // The key is free again by the time the caller hears the outcome.
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    return result;
  }

  /** Whether a task of the key is queued or running. */
  isBusy(key: K): boolean {
    return this.tails.has(key);
  }
}
