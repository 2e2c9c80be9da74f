// A protected store held in memory only, for tests.
import type { ProtectedStore } from "../services/preference_store";

export class MemoryProtectedStore implements ProtectedStore {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    // The entries are copied into a map, so writes and deletes never change the object passed in.
    this.values = new Map(Object.entries(initial));
  }

  read(name: string): string | null {
    return this.values.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    // The map changes before the promise is returned, so a `read` straight after sees the value.
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}
