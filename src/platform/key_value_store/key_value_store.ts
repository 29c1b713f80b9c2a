/** The device's store of small records: texts, flags and whole numbers under string keys. */
export interface KeyValueStore {
  /** The value, or null when the key is absent or holds another kind of value. */
  getString(key: string): Promise<string | null>;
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
