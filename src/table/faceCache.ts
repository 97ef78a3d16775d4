// Finished faces and backs by key. First in, first out rather than least recently used: a lookup must
// stay a plain map read in the frame loop, and a resize or a change of language or deck makes a whole
// fresh set, so the oldest entries are the ones of sizes no longer shown.
import { type Surface } from './surfaces';

export const FACE_CACHE_LIMIT = 400;

const entries = new Map<string, Surface>();

export function cached(key: string): Surface | undefined {
  return entries.get(key);
}

/** Stores a face or a back, then drops the entries stored first until the limit holds. */
export function store(key: string, surface: Surface): Surface {
  entries.delete(key);
  entries.set(key, surface);
  for (const first of entries.keys()) {
    if (entries.size <= FACE_CACHE_LIMIT) break;
    entries.delete(first);
  }
  return surface;
}

export function clearFaceCache(): void {
  entries.clear();
}

export function faceCacheSize(): number {
  return entries.size;
}

/** The stored keys, first stored first. */
export function faceCacheKeys(): readonly string[] {
  return [...entries.keys()];
}
