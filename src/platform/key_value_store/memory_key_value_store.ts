/*
 * Keeps values in a map, with a set beside it marking the keys last written as secret. Writes of
 * every kind pass through one helper that updates both, and typed reads pass through another that
 * checks the kind. Nothing outlasts the instance.
 */
import type { KeyValueStore, ReadOptions, WriteOptions } from './key_value_store';
import { reportStoreFault, UnsealedSecret } from './store_faults';

/**
 * For tests: a plain map; remembers which texts were written as secret, and like the real store
 * reads a secret only from a text written as one.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  /**
   * Open to callers, so a text can be planted here without its mark in secretKeys.
   */
  readonly values = new Map<string, string | boolean | number>();
  readonly secretKeys = new Set<string>();
  /** When set, every write and removal fails (completes with false). */
  failWrites = false;

  constructor(
    private readonly onFault: (key: string, failure: unknown) => void = reportStoreFault,
  ) {}

  /**
   * The kind must be the typeof name of T, because the cast relies on that check alone.
   */
  private read<T extends string | boolean | number>(key: string, kind: string): T | null {
    const value = this.values.get(key);
    return typeof value === kind ? (value as T) : null;
  }

  private write(key: string, value: string | boolean | number, secret: boolean): boolean {
    if (this.failWrites) return false;
    this.values.set(key, value);
    // The mark follows the latest write: a secret text overwritten by a plain one loses it, and a
    // secret read then drops the value.
    if (secret) this.secretKeys.add(key);
    else this.secretKeys.delete(key);
    return true;
  }

  async getString(key: string, options?: ReadOptions): Promise<string | null> {
    // An absent key skips this branch and reads as null without a report. The removal goes
    // straight to the map, so failWrites does not stop it.
    if (options?.secret === true && this.values.has(key) && !this.secretKeys.has(key)) {
      this.values.delete(key);
      this.onFault(key, new UnsealedSecret());
      return null;
    }
    return this.read<string>(key, 'string');
  }
  async getBool(key: string): Promise<boolean | null> {
    return this.read<boolean>(key, 'boolean');
  }
  async getInt(key: string): Promise<number | null> {
    return this.read<number>(key, 'number');
  }
  async setString(key: string, value: string, options?: WriteOptions): Promise<boolean> {
    return this.write(key, value, options?.secret === true);
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value, false);
  }
  async setInt(key: string, value: number): Promise<boolean> {
    // Drops the fraction towards zero: 3.9 is kept as 3 and -3.9 as -3.
    return this.write(key, Math.trunc(value), false);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.delete(key);
    this.secretKeys.delete(key);
    // Also true when the key was absent.
    return true;
  }
  async clear(): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.clear();
    this.secretKeys.clear();
    return true;
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
