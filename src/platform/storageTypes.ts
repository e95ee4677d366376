export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Erases every key of the app. */
  clearAll(): Promise<void>;
}
