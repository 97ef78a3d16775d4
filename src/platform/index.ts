export type { KeyValueStore } from './kv';
