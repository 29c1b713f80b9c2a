/** The device's store of small records: texts, flags and whole numbers under string keys. */
export interface KeyValueStore {
  /**
   * The value, or null when the key is absent or holds another kind of value. A secret is read
   * only from a record the store sealed itself: a plain text under its key counts as unreadable
   * (removed and reported), since the app never writes one there.
   */
  getString(key: string, options?: ReadOptions): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  /** A secret text is kept encrypted at rest; it reads back like any other text. */
  setString(key: string, value: string, options?: WriteOptions): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every record, whoever wrote it. */
  clear(): Promise<boolean>;
  keys(): Promise<string[]>;
}

export interface WriteOptions {
  secret?: boolean;
}

export interface ReadOptions {
  secret?: boolean;
}
