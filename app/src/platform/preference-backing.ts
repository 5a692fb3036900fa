/**
 * Where preference values are persisted. Values are strings; the preference store
 * encodes typed values on top of this.
 */
export interface PreferenceBacking {
  loadAll(): Promise<Map<string, string>>;
  persist(key: string, value: string): Promise<void>;
}
