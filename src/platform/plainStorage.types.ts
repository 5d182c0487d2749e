/** The plain persistent key-value store (texts under text keys). */
export interface PlainStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  /** Removes every key of the plain store (never the encrypted store's). */
  clear(): Promise<void>;
}
