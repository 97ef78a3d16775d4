/** The device's persistent key-value store of strings; every operation may fail. */
export interface KeyValueStore {
  /** The text stored under key; null or undefined when nothing is stored. */
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
