// The localStorage text of a preference value, exactly as JSON.stringify writes it. A list that is
// written again and again (the cart's lines) mostly holds the items of its last write: their JSON
// is taken from that write rather than escaped again.
import type { PreferenceValue } from "./memory_preference_store";

export class StoredTexts {
  private readonly lastItems = new Map<string, Map<string, string>>();

  textOf(key: string, value: PreferenceValue): string {
    if (value.kind !== "stringList") {
      this.lastItems.delete(key);
      return JSON.stringify(value);
    }
    const last = this.lastItems.get(key);
    const items = new Map<string, string>();
    const parts = value.value.map((item) => {
      const json = items.get(item) ?? last?.get(item) ?? JSON.stringify(item);
      items.set(item, json);
      return json;
    });
    this.lastItems.set(key, items);
    return `{"kind":"stringList","value":[${parts.join(",")}]}`;
  }

  /** Drops what is kept for a removed key. */
  forget(key: string): void {
    this.lastItems.delete(key);
  }
}
