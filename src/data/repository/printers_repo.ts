// The saved receipt printers, kept in the preference store.
import type { PreferenceStore } from "../../services/preference_store";

export class PrintersRepo {
  constructor(readonly preferences: PreferenceStore) {}
}
