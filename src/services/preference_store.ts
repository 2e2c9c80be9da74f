// The device's key-value preference store: texts, flags, numbers and lists of texts.
// A value is returned to every read made after its write was started, before the write has
// finished, so reads are synchronous against an in-memory copy and writes persist behind it.

export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The secret values (token, passwords, organization keys), kept in the platform's protected storage. */
export interface ProtectedStore {
  /** The value as held in memory: written values are returned at once, before they are persisted. */
  read(key: string): string | null;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
